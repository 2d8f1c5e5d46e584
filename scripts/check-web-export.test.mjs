// The export check must fail for each way an export can go wrong, and read an export as the
// page loads it. Bundles are made up here; the real export is checked by the script itself.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  BUDGET_KIB,
  checkExport,
  checkPage,
  readExport,
  SUBSTITUTIONS,
} from './check-web-export.mjs';
import { finishPage } from './finish-web-page.mjs';

let projectDir;
before(() => {
  projectDir = mkdtempSync(join(tmpdir(), 'web-export-'));
  for (const [path, content] of [
    ['node_modules/kit/index.js', 'export * from "./all";'],
    ['node_modules/kit/colours.js', "export const red50 = '#ffebee';"],
    ['node_modules/kit/node_modules/old/index.js', ''],
    ['node_modules/tint/index.js', ''],
    ['web/kit.js', ''],
  ]) {
    mkdirSync(join(projectDir, path, '..'), { recursive: true });
    writeFileSync(join(projectDir, path), content);
  }
});
after(() => rmSync(projectDir, { recursive: true, force: true }));

const ROW = {
  name: 'the kit',
  by: 'metro.config.js KIT',
  dropped: [
    { module: 'node_modules/kit/index.js' },
    { folder: 'node_modules/kit/node_modules/old/' },
    { text: '#ffebee', from: 'node_modules/kit/colours.js' },
    { otherCopiesOf: 'tint' },
  ],
  substitute: [{ module: 'web/kit.js' }],
};

const bundle = (name, firstLoad, modules, code = '', gzip = 1000) => ({
  name,
  firstLoad,
  modules,
  code,
  gzip,
});
const GOOD = [
  bundle('index.js', true, ['src/app.tsx', 'web/kit.js', 'node_modules/tint/index.js']),
  bundle('screen.js', false, ['src/screen.tsx']),
];
const check = (bundles, options = {}) =>
  checkExport(bundles, { projectDir, substitutions: [ROW], ...options });

describe('checkExport', () => {
  test('passes an export that holds the substitute and none of the dropped', () => {
    assert.deepEqual(check(GOOD), []);
  });

  const FAULTS = [
    {
      fault: 'a dropped module in the first-load bundle',
      bundles: [bundle('index.js', true, ['web/kit.js', 'node_modules/kit/index.js']), GOOD[1]],
      failure: /the kit \(metro.config.js KIT\): node_modules\/kit\/index.js is in index.js/,
    },
    {
      fault: 'a dropped module in a lazy chunk',
      bundles: [GOOD[0], bundle('screen.js', false, ['node_modules/kit/index.js'])],
      failure: /node_modules\/kit\/index.js is in screen.js/,
    },
    {
      fault: 'any module of a dropped folder',
      bundles: [GOOD[0], bundle('screen.js', false, ['node_modules/kit/node_modules/old/a.js'])],
      failure: /node_modules\/kit\/node_modules\/old\/ is in screen.js/,
    },
    {
      fault: 'a dropped text in the code',
      bundles: [bundle('index.js', true, ['web/kit.js'], "red50:'#ffebee'"), GOOD[1]],
      failure: /"#ffebee" \(from node_modules\/kit\/colours.js\) is in index.js/,
    },
    {
      fault: 'a second copy of a package kept to one',
      bundles: [GOOD[0], bundle('screen.js', false, ['node_modules/kit/node_modules/tint/a.js'])],
      failure: /a second copy of tint is in screen.js/,
    },
    {
      fault: 'the substitute only in a lazy chunk',
      bundles: [bundle('index.js', true, ['src/app.tsx']), bundle('s.js', false, ['web/kit.js'])],
      failure: /web\/kit.js is not in the first-load bundle/,
    },
    {
      fault: 'a bundle without its source map',
      bundles: [GOOD[0], bundle('screen.js', false, null)],
      failure: /screen.js has no source map beside it/,
    },
    {
      fault: 'a page that loads no bundle',
      bundles: GOOD.map((b) => ({ ...b, firstLoad: false })),
      failure: /index.html loads none of the bundles/,
    },
  ];
  for (const { fault, bundles, failure } of FAULTS) {
    test(`fails on ${fault}`, () => {
      const failures = check(bundles);
      assert.equal(failures.length, 1, failures.join('\n'));
      assert.match(failures[0], failure);
    });
  }

  const STALE = [
    ['a module that is gone', { module: 'node_modules/kit/gone.js' }, /kit\/gone.js is not there/],
    ['a folder that is gone', { folder: 'node_modules/old/' }, /node_modules\/old\/ is not there/],
    ['a package that is gone', { otherCopiesOf: 'hue' }, /node_modules\/hue\/ is not there/],
    ['a module where a folder was', { folder: 'web/kit.js/' }, /is not there|is not a folder/],
    [
      'a text its module no longer holds',
      { text: '#ff0000', from: 'node_modules/kit/colours.js' },
      /colours.js no longer holds "#ff0000"/,
    ],
  ];
  for (const [what, marker, reason] of STALE) {
    test(`says when a marker names ${what}`, () => {
      const failures = check(GOOD, { substitutions: [{ ...ROW, dropped: [marker] }] });
      assert.equal(failures.length, 1, failures.join('\n'));
      assert.match(failures[0], /is stale: .*The substitution may no longer apply/);
      assert.match(failures[0], reason);
    });
  }

  test('holds first-load JavaScript to 206 KiB and all chunks to 221 KiB, gzip', () => {
    assert.deepEqual(BUDGET_KIB, { firstLoad: 206, allChunks: 221 });
    const sized = (first, rest) => [
      { ...GOOD[0], gzip: first },
      { ...GOOD[1], gzip: rest },
    ];
    assert.deepEqual(check(sized(206 * 1024, 15 * 1024)), []);
    assert.deepEqual(
      check(sized(206 * 1024 + 1, 10)).map((failure) => failure.slice(0, 40)),
      ['First-load JavaScript is 206.0 KiB gzip,'],
    );
    assert.deepEqual(
      check(sized(200 * 1024, 21 * 1024 + 1)).map((failure) => failure.slice(0, 31)),
      ['All chunks together are 221.0 K'],
    );
  });
});

// The real table, against the installed packages. Each fixture export holds one thing that a
// row drops, or lacks one thing it substitutes, named here by its own path rather than taken
// from the table: a marker dropped from the table leaves its fixture passing, and fails here.
describe('the substitution table', () => {
  const project = resolve(fileURLToPath(import.meta.url), '../..');
  const EMPTY = 'node_modules/@expo/metro/node_modules/metro-runtime/src/modules/empty-module.js';
  const PAPER_INDEX = 'web/react-native-paper.js';
  const SHADOW = 'node_modules/react-native-paper/lib/module/styles/shadow.js';
  const COLOR = 'web/color.js';
  const NO_PATH_PARSER = 'web/get-state-from-path.js';
  const FIRST_LOAD = [
    'index.ts',
    'src/main.tsx',
    PAPER_INDEX,
    EMPTY,
    SHADOW,
    COLOR,
    NO_PATH_PARSER,
  ];
  const RNW_ANIMATED = 'node_modules/react-native-web/dist/vendor/react-native/Animated';

  /** A first-load bundle and a screen's chunk, with `extra` in the chunk and `code` in both. */
  const exportWith = ({ extra = [], without = [], code = '' } = {}) => [
    bundle(
      'index-1.js',
      true,
      FIRST_LOAD.filter((path) => !without.includes(path)),
      code,
    ),
    bundle('wallpaper-2.js', false, ['src/pages/wallpaper.tsx', ...extra], code),
  ];
  const check = (bundles) => checkExport(bundles, { projectDir: project });

  test('passes an export with every substitution made; no marker is stale', () => {
    assert.deepEqual(check(exportWith()), []);
  });

  const ICONS = 'the icon font and its glyph table';
  const PAPER = "the UI kit's index, with its namespaces";
  const COLOURS = "the UI kit's Material 2 colour table, in its shadow styles";
  const COLOR_LIBRARY = 'the colour library, with its tables of colour models and names';
  const PATH_PARSER = "React Navigation's address parser";
  const SEARCH_BAR = "React Navigation's header search bar";
  const ANIMATED = "Animated's FlatList and SectionList, and its test stand-in";
  const DEMO = 'the demo pictures (development only)';
  // [what the export holds or lacks, the export, the rows that must name it, what they say]
  const CASES = [
    [
      'an icon set',
      exportWith({ extra: ['node_modules/@expo/vector-icons/build/MaterialCommunityIcons.js'] }),
      [ICONS],
      'node_modules/@expo/vector-icons/ is in wallpaper-2.js',
    ],
    [
      'no empty module where the icon fonts and the search bar were',
      exportWith({ without: [EMPTY] }),
      [ICONS, SEARCH_BAR],
      `${EMPTY} is not in the first-load bundle`,
    ],
    [
      "the UI kit's own index",
      exportWith({ extra: ['node_modules/react-native-paper/lib/module/index.js'] }),
      [PAPER],
      'node_modules/react-native-paper/lib/module/index.js is in wallpaper-2.js',
    ],
    [
      "no web index of the UI kit's",
      exportWith({ without: [PAPER_INDEX] }),
      [PAPER],
      `${PAPER_INDEX} is not in the first-load bundle`,
    ],
    [
      'the Material 2 colour table',
      exportWith({ code: 'var red50="#ffebee",red100="#ffcdd2";' }),
      [COLOURS],
      '"#ffebee" (from node_modules/react-native-paper/lib/module/styles/themes/v2/colors.js) is in index-1.js, wallpaper-2.js',
    ],
    [
      "no UI kit's shadow styles",
      exportWith({ without: [SHADOW] }),
      [COLOURS],
      `${SHADOW} is not in the first-load bundle`,
    ],
    ...['color/index.js', 'color-convert/conversions.js', 'color-name/index.js'].map((file) => [
      `the colour library's ${file}`,
      exportWith({ extra: [`node_modules/${file}`] }),
      [COLOR_LIBRARY],
      `node_modules/${file.split('/')[0]}/ is in wallpaper-2.js`,
    ]),
    [
      "the UI kit's own copy of color",
      exportWith({ extra: ['node_modules/react-native-paper/node_modules/color/index.js'] }),
      [COLOR_LIBRARY],
      'a second copy of color is in wallpaper-2.js',
    ],
    [
      'no colour stand-in',
      exportWith({ without: [COLOR] }),
      [COLOR_LIBRARY],
      `${COLOR} is not in the first-load bundle`,
    ],
    [
      "React Navigation's address parser",
      exportWith({
        extra: ['node_modules/@react-navigation/core/lib/module/getStateFromPath.js'],
      }),
      [PATH_PARSER],
      'getStateFromPath.js is in wallpaper-2.js',
    ],
    [
      'no address parser stand-in',
      exportWith({ without: [NO_PATH_PARSER] }),
      [PATH_PARSER],
      `${NO_PATH_PARSER} is not in the first-load bundle`,
    ],
    [
      'the header search bar',
      exportWith({
        extra: ['node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js'],
      }),
      [SEARCH_BAR],
      'Header/HeaderSearchBar.js is in wallpaper-2.js',
    ],
    ...[
      'components/AnimatedFlatList.js',
      'components/AnimatedSectionList.js',
      'AnimatedMock.js',
    ].map((file) => [
      `Animated's ${file}`,
      exportWith({ extra: [`${RNW_ANIMATED}/${file}`] }),
      [ANIMATED],
      `${RNW_ANIMATED}/${file} is in wallpaper-2.js`,
    ]),
    [
      'the demo pictures',
      exportWith({ extra: ['src/dev/demo_pictures.web.ts'] }),
      [DEMO],
      'src/dev/demo_pictures.web.ts is in wallpaper-2.js',
    ],
    [
      'the mock service worker',
      exportWith({ extra: ['node_modules/msw/lib/core/index.mjs'] }),
      [DEMO],
      'node_modules/msw/ is in wallpaper-2.js',
    ],
  ];
  for (const [what, bundles, rows, says] of CASES) {
    test(`fails an export with ${what}, naming ${rows.join(' and ')}`, () => {
      const failures = check(bundles);
      assert.deepEqual(
        failures.map((failure) => rows.find((row) => failure.startsWith(`${row} (`))),
        rows,
        failures.join('\n'),
      );
      for (const failure of failures) assert.ok(failure.includes(says), failure);
    });
  }

  test('has a fixture for every row', () => {
    const named = new Set(CASES.flatMap(([, , rows]) => rows));
    assert.deepEqual(
      SUBSTITUTIONS.map((row) => row.name).filter((name) => !named.has(name)),
      [],
    );
  });
});

describe('readExport', () => {
  test('finds the bundles the page loads and the modules their source maps name', () => {
    const dist = join(projectDir, 'dist');
    const js = join(dist, '_expo/static/js/web');
    mkdirSync(js, { recursive: true });
    writeFileSync(
      join(dist, 'index.html'),
      '<html><script src="/_expo/static/js/web/index-1.js" defer></script></html>',
    );
    writeFileSync(join(js, 'index-1.js'), 'first();'.repeat(100));
    writeFileSync(
      join(js, 'index-1.js.map'),
      JSON.stringify({ sources: ['/index.ts', '__prelude__'] }),
    );
    writeFileSync(join(js, 'screen-2.js'), 'later();');
    // An index map, as Expo writes: a section per module.
    writeFileSync(join(js, 'screen-3.js'), 'last();');
    writeFileSync(
      join(js, 'screen-3.js.map'),
      JSON.stringify({
        sections: [
          { offset: { line: 0, column: 0 }, map: { sources: ['/src/a.tsx'] } },
          { offset: { line: 1, column: 0 }, map: { sources: ['/src/b.tsx'] } },
        ],
      }),
    );

    const bundles = readExport(dist).sort((a, b) => a.name.localeCompare(b.name));
    assert.deepEqual(
      bundles.map(({ name, firstLoad, modules }) => ({ name, firstLoad, modules })),
      [
        { name: 'index-1.js', firstLoad: true, modules: ['index.ts', '__prelude__'] },
        { name: 'screen-2.js', firstLoad: false, modules: null },
        { name: 'screen-3.js', firstLoad: false, modules: ['src/a.tsx', 'src/b.tsx'] },
      ],
    );
    // gzip -9 of the file's bytes: a repeated text shrinks well below its 800 bytes.
    assert.ok(bundles[0].gzip > 0 && bundles[0].gzip < 100, String(bundles[0].gzip));
  });
});

describe('checkPage', () => {
  const EARLY = ['https://i.pinimg.com/564x/a.jpg', 'https://i.pinimg.com/564x/b%20c.jpg?x=1&y=2'];
  // The page as Expo makes it from public/index.html, with its script.
  const publicPage = resolve(fileURLToPath(import.meta.url), '../../public/index.html');
  const TEMPLATE = readFileSync(publicPage, 'utf8').replace(
    '</body>',
    '<script src="/_expo/static/js/web/index-1.js" defer></script></body>',
  );
  const LOGO = '/assets/assets/logo.0b50.png';
  const SERVED = new Set(['/start_view.css', LOGO]);
  const page = (earlyUrls = EARLY) => finishPage(TEMPLATE, { logoHref: LOGO, earlyUrls });
  const checked = (html, served = SERVED) =>
    checkPage(html, { earlyUrls: EARLY, served: (path) => served.has(path) });

  test('passes the page as the build finishes it', () => {
    assert.deepEqual(checked(page()), []);
  });

  const FAULTS = [
    {
      fault: 'a first tile not asked for early',
      html: page(EARLY.slice(0, 1)),
      failure: /does not ask early for https:\/\/i.pinimg.com\/564x\/b%20c.jpg\?x=1&y=2, one of/,
    },
    {
      fault: 'an early request without CORS, which the image cache would repeat',
      html: page().replace(' crossorigin="anonymous"', ''),
      failure: /early request for https:\/\/i.pinimg.com\/564x\/a.jpg is not a CORS fetch/,
    },
    {
      fault: 'an early request for a picture, not a fetch, which the policy blocks',
      html: page().replace('as="fetch"', 'as="image"'),
      failure: /a.jpg is not a CORS fetch/,
    },
    {
      fault: 'an early request after the script',
      html: page(EARLY.slice(1)).replace(
        '</body>',
        '<link rel="preload" as="fetch" crossorigin="anonymous" href="https://i.pinimg.com/564x/a.jpg" /></body>',
      ),
      failure: /early request for https:\/\/i.pinimg.com\/564x\/a.jpg comes after its script/,
    },
    {
      fault: 'an early request for another picture',
      html: page([...EARLY, 'https://i.pinimg.com/564x/z.jpg']),
      failure: /asks early for https:\/\/i.pinimg.com\/564x\/z.jpg, which is not one of the first/,
    },
    {
      fault: 'no start view',
      html: page().replace(/<div id="start-view"[\s\S]*?<\/div>/, ''),
      failure: /has no start view \(#start-view\) before the app's root/,
    },
    {
      fault: 'a start view after the app’s root',
      html: page().replace(
        /(<div id="start-view"[\s\S]*?<\/div>)(\s*)(<div id="root"><\/div>)/,
        '$3$2$1',
      ),
      failure: /has no start view/,
    },
    {
      fault: 'a logo the export does not serve',
      html: page(),
      served: new Set(['/start_view.css']),
      failure: /does not serve the start view's logo \(\/assets\/assets\/logo.0b50.png\)/,
    },
    {
      fault: 'no start view stylesheet',
      html: page().replace(/<link rel="stylesheet"[^>]*>/, ''),
      failure: /does not link the start view's \/start_view.css/,
    },
    {
      fault: 'a stylesheet the export does not serve',
      html: page(),
      served: new Set([LOGO]),
      failure: /does not serve the start view's \/start_view.css/,
    },
  ];
  for (const { fault, html, served, failure } of FAULTS) {
    test(`fails on ${fault}`, () => {
      const failures = checked(html, served);
      assert.equal(failures.length, 1, failures.join('\n'));
      assert.match(failures[0], failure);
    });
  }
});
