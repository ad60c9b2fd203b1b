// The web build's `color` (see metro.config.js): the calls the navigation's header, buttons and badge
// make, on the library's own parser, without its conversions between every colour model, which would
// sit in the code every address loads. A test holds it to the library's results.

type Model = 'rgb' | 'hsl';
type Parsed = { model: Model | 'hwb'; value: number[] };
type ColorString = { get(text: string): Parsed | null; to: Record<Model, (values: number[]) => string> };

// eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS without types
const colorString: ColorString = require('color-string');

const clamp = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
// The library's clamping of each channel, per model.
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [(hue) => ((hue % 360) + 360) % 360, clamp(100), clamp(100)],
};

function rgbToHsl([red, green, blue]: number[]): number[] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (r === max) hue = (g - b) / delta;
  else if (g === max) hue = 2 + (b - r) / delta;
  else hue = 4 + (r - g) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  let saturation = 0;
  if (max !== min) saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function hslToRgb([hue, saturation, lightness]: number[]): number[] {
  const [h, s, l] = [hue / 360, saturation / 100, lightness / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value = t1;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    return value * 255;
  });
}

class LiteColor {
  readonly color: number[];
  readonly valpha: number;

  constructor(
    readonly model: Model,
    channels: number[],
    alpha: number,
  ) {
    this.color = channels.map((value, i) => LIMITS[model][i](value));
    this.valpha = clamp(1)(alpha);
  }

  alpha(): number;
  alpha(value: number): LiteColor;
  alpha(value?: number): number | LiteColor {
    return value === undefined ? this.valpha : new LiteColor(this.model, this.color, value);
  }

  fade(ratio: number): LiteColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  rgb(): LiteColor {
    return new LiteColor('rgb', this.model === 'rgb' ? this.color : hslToRgb(this.color), this.valpha);
  }

  hsl(): LiteColor {
    return new LiteColor('hsl', this.model === 'hsl' ? this.color : rgbToHsl(this.color), this.valpha);
  }

  darken(ratio: number): LiteColor {
    const [hue, saturation, lightness] = this.hsl().color;
    return new LiteColor('hsl', [hue, saturation, lightness - lightness * ratio], this.valpha);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(places = 1): string {
    // Rounded, then held to the model's limits again, as the library does (so a hue may come out long).
    const { color } = new LiteColor(this.model, this.color.map((value) => Number(value.toFixed(places))), this.valpha);
    return colorString.to[this.model](this.valpha === 1 ? color : [...color, this.valpha]);
  }

  toString(): string {
    return this.string();
  }
}

/** `Color(text)`, with or without `new`, as the library is called. */
export default function Color(from?: string | LiteColor | null): LiteColor {
  if (from === undefined || from === null) return new LiteColor('rgb', [0, 0, 0], 1);
  if (from instanceof LiteColor) return new LiteColor(from.model, from.color, from.valpha);
  const parsed = colorString.get(from);
  if (parsed === null) throw new Error(`Unable to parse color from string: ${from}`);
  if (parsed.model === 'hwb') throw new Error(`hwb() colours are not read in the web build: ${from}`);
  return new LiteColor(parsed.model, parsed.value.slice(0, 3), parsed.value[3] ?? 1);
}
