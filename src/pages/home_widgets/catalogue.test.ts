import { WallpaperCatalogue } from './catalogue';

const entries = WallpaperCatalogue.flatMap((group, g) =>
  group.map((url, e) => ({ place: `${g + 1}.${e + 1}`, url })),
);
const placesOf = (test: (url: string) => boolean) =>
  entries.filter(({ url }) => test(url)).map(({ place }) => place);

const FORM_A =
  /^https:\/\/i\.pinimg\.com\/(564x|750x)\/([0-9a-f]{2})\/([0-9a-f]{2})\/([0-9a-f]{2})\/([0-9a-f]{32})\.jpg$/;
const WORD = '(?:[a-z]|%[0-9A-F]{2})+';
const FORM_B = new RegExp(
  `^https://w0\\.peakpx\\.com/wallpaper/\\d{1,3}/\\d{1,3}/HD-wallpaper-(${WORD}(?:-${WORD})*)\\.jpg$`,
);
const slugOf = (url: string) => FORM_B.exec(url)?.[1] ?? '';

const REPEATED_PAIRS = [
  ['1.3', '4.6'],
  ['2.7', '6.4'],
  ['6.6', '9.2'],
  ['8.6', '10.8'],
  ['9.4', '12.8'],
];
const FORM_B_PLACES = ['9.8', '10.1', '10.2', '10.3', '10.4', '10.5', '10.6', '10.7'];
const PLACES_750X = ['1.7', '1.8', '2.1', '2.7', '4.3', '4.7', '5.1', '5.2', '6.4', '7.1', '11.2'];

describe('WallpaperCatalogue', () => {
  it.each<[string, () => void]>([
    [
      'has twelve groups of 8 entries, group 11 with 6',
      () => {
        expect(WallpaperCatalogue.map((group) => group.length)).toEqual([
          8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 6, 8,
        ]);
      },
    ],
    [
      'has 94 entries and 89 distinct URLs',
      () => {
        expect(entries).toHaveLength(94);
        expect(new Set(entries.map(({ url }) => url)).size).toBe(89);
      },
    ],
    [
      'repeats URLs at exactly the five place pairs',
      () => {
        const byUrl = new Map<string, string[]>();
        for (const { place, url } of entries) byUrl.set(url, [...(byUrl.get(url) ?? []), place]);
        const repeated = [...byUrl.values()].filter((places) => places.length > 1);
        expect(repeated).toEqual(REPEATED_PAIRS);
      },
    ],
    [
      'has form B at group 9 entry 8 and group 10 entries 1 to 7, form A everywhere else',
      () => {
        expect(placesOf((url) => FORM_B.test(url))).toEqual(FORM_B_PLACES);
        expect(placesOf((url) => FORM_A.test(url))).toEqual(
          entries.map(({ place }) => place).filter((place) => !FORM_B_PLACES.includes(place)),
        );
      },
    ],
    [
      'has the "750x" size folder at exactly the eleven places, "564x" at the other 75 form-A places',
      () => {
        expect(placesOf((url) => FORM_A.exec(url)?.[1] === '750x')).toEqual(PLACES_750X);
        expect(placesOf((url) => FORM_A.exec(url)?.[1] === '564x')).toHaveLength(75);
      },
    ],
    [
      'repeats the first six hex digits of each form-A file name in its three folders',
      () => {
        for (const { url } of entries.filter(({ url }) => FORM_A.test(url))) {
          const [, , a, b, c, name] = FORM_A.exec(url)!;
          expect(`${a}${b}${c}`).toBe(name.slice(0, 6));
        }
      },
    ],
    [
      'holds one non-ASCII character, percent-encoded as UTF-8, in one form-B slug',
      () => {
        const escaped = entries.filter(({ url }) => url.includes('%'));
        expect(escaped).toHaveLength(1);
        const slug = slugOf(escaped[0].url);
        expect(FORM_B_PLACES).toContain(escaped[0].place);
        const decoded = decodeURIComponent(slug);
        expect([...decoded].filter((ch) => ch.charCodeAt(0) > 0x7f)).toHaveLength(1);
        expect(encodeURIComponent(decoded)).toBe(slug);
        expect(decoded).toMatch(/^\p{Ll}+(-\p{Ll}+)*$/u);
      },
    ],
    [
      'uses HTTPS with no query or fragment, in a form that URL parsing leaves unchanged',
      () => {
        for (const { url } of entries) {
          const parsed = new URL(url);
          expect(parsed.protocol).toBe('https:');
          expect(parsed.search + parsed.hash).toBe('');
          expect(url).not.toMatch(/[?#]/);
          expect(parsed.href).toBe(url);
        }
      },
    ],
    [
      'cannot be changed',
      () => {
        expect(Object.isFrozen(WallpaperCatalogue)).toBe(true);
        expect(WallpaperCatalogue.every((group) => Object.isFrozen(group))).toBe(true);
      },
    ],
  ])('%s', (_, check) => check());
});
