// The UI kit asks for an older major of the colour library than React Navigation does, and is
// given the newer one instead (`overrides` in package.json), so that every build holds one
// copy: for every kind of call the two kits make, both versions must give the same answer.
type Colour = {
  alpha(value: number): Colour;
  alpha(): number;
  darken(ratio: number): Colour;
  lighten(ratio: number): Colour;
  fade(ratio: number): Colour;
  mix(other: Colour, weight: number): Colour;
  rgb(): Colour;
  string(places?: number): string;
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
  ['lighten, no rgb', (c, x, r) => c(x).lighten(r).string()],
  ['alpha, read', (c, x, r) => c(x).fade(r).alpha()],
  ['string to places', (c, x, r) => c(x).darken(r).string(3)],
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

// The browser build's stand-in for the library (web/color.js, see metro.config.js).
const standIn = require('./color') as Library;

// Every form of CSS colour string the library reads in RGB and HSL, edges included.
const FORMS = [
  ...COLOURS,
  '#0000',
  '#abcd',
  '#12345678',
  '#ABCDEF',
  'rgba(0, 122, 255, 50%)',
  'rgb(0 122 255 / 0.5)',
  'rgb(300, -20, 128)',
  'rgb(50%, 25%, 100%)',
  'rgba(50%, 25%, 100%, 0.3)',
  'hsl(-30, 50%, 50%)',
  'hsla(400deg, 120%, 40%, 0.25)',
  'hsl(0, 0%, 100%)',
  // Either side of the edge between dark and light.
  'rgb(127, 127, 127)',
  'rgb(128, 128, 128)',
];

describe("the browser build's colour stand-in", () => {
  it.each(CALLS)('answers %s as the library does', (_, call) => {
    for (const colour of FORMS) {
      for (const ratio of RATIOS) {
        expect([colour, ratio, call(standIn, colour, ratio)]).toEqual([
          colour,
          ratio,
          call(newer, colour, ratio),
        ]);
      }
    }
  });

  it.each(['not a colour', 'hsl(1, 2, 3)', '#12', 'rgb(1, 2)', ''])(
    'refuses %j, as the library does',
    (colour) => {
      expect(() => newer(colour)).toThrow();
      expect(() => standIn(colour)).toThrow();
    },
  );

  it('reads another CSS colour name as the browser does, and refuses a word it does not know', () => {
    // jsdom has no canvas: this one reads two names, and keeps its style for any other word.
    const names: Record<string, string> = { rebeccapurple: '#663399', teal: '#008080' };
    const context = { style: '#000000' };
    Object.defineProperty(context, 'fillStyle', {
      get: () => context.style,
      set: (value: string) =>
        (context.style = names[value] ?? (value.startsWith('#') ? value : context.style)),
    });
    const getContext = jest
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockReturnValue(context as never);
    try {
      expect(standIn('rebeccapurple').rgb().string()).toBe(newer('rebeccapurple').rgb().string());
      expect(standIn('teal').fade(0.5).string()).toBe(newer('teal').fade(0.5).string());
      expect(() => standIn('notacolour')).toThrow();
    } finally {
      getContext.mockRestore();
    }
  });
});
