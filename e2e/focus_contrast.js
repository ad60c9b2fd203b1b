// How visible the focus indicator is, measured from the pixels: each control is shot unfocused and
// focused (by the keyboard), and at the middle of each of its four sides the pixels along a line across
// the edge are compared. A side's figure is the contrast that two neighbouring pixels on it both reach
// (an indicator 2 px thick); its run is the thickest band changed by 3:1 or more. Shared by the browser
// tests and bench/accessibility_audit.mjs.

// How far inside and outside the control's box the line runs.
const INSIDE = 6;
const OUTSIDE = 10;

function luminance(r, g, b) {
  const channel = (c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a, b) {
  const [light, dark] = [luminance(...a), luminance(...b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** RGBA pixels of PNG shots, decoded by the browser in a page of its own (no app, no policy). */
async function decode(browser, shots) {
  const page = await browser.newPage();
  try {
    return await page.evaluate(async (encoded) => {
      const out = [];
      for (const base64 of encoded) {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        out.push({ width: bitmap.width, height: bitmap.height, data: [...context.getImageData(0, 0, bitmap.width, bitmap.height).data] });
      }
      return out;
    }, shots.map((shot) => shot.toString('base64')));
  } finally {
    await page.close();
  }
}

/** Two frames drawn: whatever the focus changed is on the screen. */
const drawn = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * The focus indicator of `locator`'s control, focused from the keyboard, round `frame` (the control
 * itself unless given: a field's frame holds its text box): `{ contrast, thickness }`, the least over
 * its four sides (contrast rounded to 2 places).
 */
async function focusIndicator(page, locator, frame = locator) {
  await locator.scrollIntoViewIfNeeded();
  // Focused once first, the control stands where a focus scrolls it (with the room the app keeps round
  // it), so the shot before the focus shows the same place as the shot after.
  await locator.focus();
  await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
  await drawn(page);
  const box = await frame.boundingBox();
  if (!box) throw new Error('The control has no box');
  const viewport = page.viewportSize();
  const left = Math.max(0, Math.floor(box.x - OUTSIDE));
  const top = Math.max(0, Math.floor(box.y - OUTSIDE));
  const clip = {
    x: left,
    y: top,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + OUTSIDE)) - left,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + OUTSIDE)) - top,
  };
  const before = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  // A key pressed first makes the focus a keyboard's, as a Tab would.
  await page.keyboard.press('Shift');
  await locator.focus();
  await drawn(page);
  const after = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const [a, b] = await decode(page.context().browser(), [before, after]);
  const at = (image, x, y) => {
    const i = (y * image.width + x) * 4;
    return [image.data[i], image.data[i + 1], image.data[i + 2]];
  };
  const change = (x, y) => (x < 0 || y < 0 || x >= a.width || y >= a.height ? 1 : contrast(at(a, x, y), at(b, x, y)));
  // Box edges in the shot's pixels; each side's line, from inside to outside.
  const x0 = Math.round(box.x) - left;
  const y0 = Math.round(box.y) - top;
  const x1 = Math.round(box.x + box.width) - left;
  const y1 = Math.round(box.y + box.height) - top;
  const midX = Math.round((x0 + x1) / 2);
  const midY = Math.round((y0 + y1) / 2);
  const span = (from, step) => Array.from({ length: INSIDE + OUTSIDE }, (_, i) => from + step * (i - INSIDE));
  const sides = [
    span(y0, -1).map((y) => change(midX, y)),
    span(y1 - 1, 1).map((y) => change(midX, y)),
    span(x0, -1).map((x) => change(x, midY)),
    span(x1 - 1, 1).map((x) => change(x, midY)),
  ];
  const figures = sides.map((line) => {
    let pair = 1;
    let run = 0;
    let thickest = 0;
    line.forEach((value, i) => {
      if (i > 0) pair = Math.max(pair, Math.min(value, line[i - 1]));
      run = value >= 3 ? run + 1 : 0;
      thickest = Math.max(thickest, run);
    });
    return { pair, thickest };
  });
  return {
    contrast: Math.round(Math.min(...figures.map((f) => f.pair)) * 100) / 100,
    thickness: Math.min(...figures.map((f) => f.thickest)),
    lines: sides.map((line) => line.map((value) => Math.round(value * 10) / 10)),
  };
}

module.exports = { focusIndicator };
