import Library from 'color';

import Color from './color_lite';

// The colours the navigation is given: the themes' hex and rgb() forms, words, alpha and hsl().
const COLOURS = ['#0a6b3d', '#FFF', '#fff8', '#11223380', 'rgb(28, 28, 30)', 'rgba(0, 122, 255, 0.35)', 'white', 'transparent', 'hsl(210, 40%, 96%)', 'hsla(0, 0%, 0%, 0.5)'];

// Every call the navigation's header, search bar, buttons and badge make on a colour.
const CALLS: [string, (color: ReturnType<typeof Library>) => unknown][] = [
  ['alpha()', (color) => color.alpha()],
  ['alpha(0.5).string()', (color) => color.alpha(0.5).string()],
  ['alpha(0.2).string()', (color) => color.alpha(0.2).string()],
  ['fade(0.85).string()', (color) => color.fade(0.85).string()],
  ['darken(0.71).string()', (color) => color.darken(0.71).string()],
  ['isDark()', (color) => color.isDark()],
  ['isLight()', (color) => color.isLight()],
  ['string()', (color) => color.string()],
  ['rgb().string()', (color) => color.rgb().string()],
  ['hsl().string()', (color) => color.hsl().string()],
];

describe("the web build's colour", () => {
  it.each(CALLS)('gives what the library gives for %s on each colour', (_call, call) => {
    for (const text of COLOURS) {
      // The colour's text goes into both arrays so that a failing comparison shows which colour in
      // the loop differed.
      expect([text, call(Color(text) as unknown as ReturnType<typeof Library>)]).toEqual([text, call(Library(text))]);
    }
  });

  it.each(['', 'not-a-colour', '#12', 'rgb(1, 2)'])('refuses %j as the library does', (text) => {
    // The library is asked first, which proves the text is one it refuses too.
    expect(() => Library(text)).toThrow('Unable to parse color from string');
    expect(() => Color(text)).toThrow('Unable to parse color from string');
  });

  it('is black when given nothing', () => {
    expect(Color().string()).toBe(Library().string());
  });
});
