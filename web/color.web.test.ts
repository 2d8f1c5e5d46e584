// The UI kit asks for an older major of the colour library than React Navigation does, and is
// given the newer one instead (`overrides` in package.json), so that every build holds one
// copy: for every kind of call the two kits make, both versions must give the same answer.
type Colour = {
  alpha(value: number): Colour;
  darken(ratio: number): Colour;
  lighten(ratio: number): Colour;
  fade(ratio: number): Colour;
  mix(other: Colour, weight: number): Colour;
  rgb(): Colour;
  string(): string;
  hex(): string;
  isLight(): boolean;
  isDark(): boolean;
};
type Library = (colour: string) => Colour;

// The older major, installed under another name for this comparison only.
const older = require('color-3') as Library;
const newer = require('color') as Library;

const COLOURS = [
  '#006874',
  '#FAFDFD',
  '#191c1d',
  '#97F0FF',
  '#fff',
  '#000000',
  'rgba(0, 0, 0, 0)',
  'rgba(255, 255, 255, 0.12)',
  'rgba(28, 27, 31, 0.54)',
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'white',
  'black',
  'transparent',
  'hsl(187, 100%, 23%)',
];
const RATIOS = [0, 0.08, 0.12, 0.2, 0.24, 0.32, 0.4, 0.5, 0.54, 0.71, 0.85, 1];

const CALLS: [string, (c: Library, x: string, r: number) => unknown][] = [
  ['alpha', (c, x, r) => c(x).alpha(r).rgb().string()],
  ['darken', (c, x, r) => c(x).darken(r).rgb().string()],
  ['lighten', (c, x, r) => c(x).lighten(r).rgb().string()],
  ['fade', (c, x, r) => c(x).fade(r).rgb().string()],
  ['fade, no rgb', (c, x, r) => c(x).fade(r).string()],
  ['darken, no rgb', (c, x, r) => c(x).darken(r).string()],
  ['mix', (c, x, r) => c(x).mix(c('#1D192B'), r).rgb().string()],
  ['mix to hex', (c, x, r) => c(x).mix(c('white'), r).hex()],
  ['isLight', (c, x) => c(x).isLight()],
  ['isDark', (c, x) => c(x).isDark()],
];

describe('the override', () => {
  const paper = require('react-native-paper/package.json');
  const paperDir = require('node:path').dirname(require.resolve('react-native-paper/package.json'));

  it('was checked against the range the UI kit asks for', () => {
    expect([paper.version, paper.dependencies.color]).toEqual(['5.15.4', '^3.1.2']);
    expect(require('color-3/package.json').version).toMatch(/^3\./);
  });

  it('gives the UI kit the same copy that React Navigation has', () => {
    const paperColour = require.resolve('color', { paths: [paperDir] });
    expect(paperColour).toBe(require.resolve('color'));
    expect(require('color/package.json').version).toMatch(/^4\./);
  });
});

describe('the two colour library versions', () => {
  it.each(CALLS)('answer %s alike', (_, call) => {
    for (const colour of COLOURS) {
      for (const ratio of RATIOS) {
        expect([colour, ratio, call(newer, colour, ratio)]).toEqual([
          colour,
          ratio,
          call(older, colour, ratio),
        ]);
      }
    }
  });

  it('refuse the same unreadable colour', () => {
    expect(() => older('not a colour')).toThrow();
    expect(() => newer('not a colour')).toThrow();
  });
});
