import Color from './colorShim';

// The package the shim stands in for, still installed under React Navigation.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor = require('color/index.js');

const inputs = [
  '#FFFFFF',
  '#fff',
  '#ff000080',
  '#1C1C1E',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.5)',
  'rgb(216, 216, 216)',
  'hsl(210, 50%, 40%)',
  'transparent',
  'white',
  'black',
];

// The calls React Navigation makes, as [name, how to call it].
const calls: [string, (color: ReturnType<typeof Color>) => unknown][] = [
  ['string', (c) => c.string()],
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.12).rgb().string()', (c) => c.alpha(0.12).rgb().string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['hex()', (c) => c.hex()],
];

function rgbaOf(text: string): number[] {
  return RealColor(text).rgb().array().concat(RealColor(text).alpha());
}

describe('colour shim', () => {
  // An HSL text comes back as RGB: the same colour, written another way.
  it.each(inputs.filter((input) => !input.startsWith('hsl')))(
    'answers as the package does for %s',
    (input) => {
      for (const [, call] of calls) {
        expect([input, call(Color(input))]).toEqual([input, call(RealColor(input))]);
      }
    },
  );

  it.each(inputs)('darkens and mixes %s to the same colour', (input) => {
    const expectClose = (ours: string, theirs: string) => {
      const [a, b] = [rgbaOf(ours), rgbaOf(theirs)];
      a.forEach((value, index) => expect(Math.abs(value - b[index])).toBeLessThanOrEqual(1));
    };
    // The package answers darken in HSL; the shim stays in RGB.
    expectClose(Color(input).darken(0.71).string(), RealColor(input).darken(0.71).string());
    expectClose(
      Color(input).mix(Color('#FFFFFF'), 0.5).hex(),
      RealColor(input).mix(RealColor('#FFFFFF'), 0.5).hex(),
    );
  });

  it('rejects what is no colour, as the package does', () => {
    expect(() => Color('not-a-colour')).toThrow();
    expect(Color().string()).toBe('rgb(0, 0, 0)');
  });
});
