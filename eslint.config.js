const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// The app's layers, top down: the entry (index.ts, src/main.tsx and start-up in src/start/), the
// screens (src/pages/), the parts several screens share (src/components/), the adapters
// (src/services/, a folder per outside component), the generic helpers (src/lib/), and the
// SDKs and our native modules (modules/). The build settings, the theme, the routes and the
// layout numbers (src/layout.ts) serve the layers above them. An import only ever points down.
// Paths are compared once resolved, so an alias or a relative path is caught alike, and an
// import that does not resolve fails import/no-unresolved.
const NOTHING_ABOVE =
  'It points up a layer: start-up -> pages -> components -> services -> lib, then SDKs and native modules.';
const layerZones = [
  {
    target: './src/services',
    from: './src',
    except: ['./services', './lib', './config.ts', './layout.ts'],
    message: `A service imports services, generic helpers and the build settings alone. ${NOTHING_ABOVE}`,
  },
  {
    target: './src/components',
    from: './src',
    except: [
      './components',
      './services',
      './lib',
      './config.ts',
      './layout.ts',
      './theme.ts',
      './navigation.ts',
    ],
    message: `A shared part imports shared parts, services, helpers, settings, theme and routes. ${NOTHING_ABOVE}`,
  },
  {
    target: './src/pages',
    from: './src',
    except: [
      './pages',
      './components',
      './services',
      './lib',
      './config.ts',
      './layout.ts',
      './theme.ts',
      './navigation.ts',
    ],
    message: `A screen imports screens, shared parts, services, helpers, settings, theme and routes. ${NOTHING_ABOVE}`,
  },
  {
    target: './src/start',
    from: './src',
    except: [
      './start',
      './pages',
      './components',
      './services',
      './lib',
      './config.ts',
      './layout.ts',
      './theme.ts',
      './navigation.ts',
    ],
    message: `Start-up imports start-up, screens, shared parts, services, helpers, settings, theme and routes; main imports start-up. ${NOTHING_ABOVE}`,
  },
  {
    target: './src/lib',
    from: './src',
    except: ['./lib'],
    message: `A generic helper imports nothing of the app. ${NOTHING_ABOVE}`,
  },
  {
    target: ['./src/config.ts', './src/theme.ts', './src/navigation.ts', './src/layout.ts'],
    from: './src',
    except: ['./config.ts', './theme.ts', './navigation.ts'],
    message: `Settings, theme, routes and layout numbers import nothing of the app. ${NOTHING_ABOVE}`,
  },
  {
    target: ['./src/pages', './src/components'],
    from: [
      '**/node_modules/expo/**',
      '**/node_modules/expo-*/**',
      '**/node_modules/@expo/**',
      '**/node_modules/react-native-applovin-max/**',
      '**/node_modules/react-native-gesture-handler/**',
      '**/node_modules/msw/**',
    ],
    message: 'Screens reach an outside component only through its service in src/services/.',
  },
  {
    target: [
      './index.ts',
      './src/main.tsx',
      './src/start',
      './src/pages',
      './src/components',
      './src/dev',
      './src/*.{ts,tsx}',
    ],
    from: './modules',
    message: 'A native module is reached only through its service in src/services/.',
  },
  {
    target: ['./src/*.{ts,tsx}', './src/start'],
    from: './src/dev',
    message: 'Development-only code is required by index.ts alone, where release builds drop it.',
  },
  {
    target: ['./modules', './web'],
    from: './src',
    message: `Native modules and library stand-ins know nothing of the app. ${NOTHING_ABOVE}`,
  },
  {
    target: ['./index.ts', './src', './modules'],
    from: ['./jest', './e2e', './bench', './scripts'],
    message: 'The app ships no test or tooling code.',
  },
];

// Each service's door: its index, and the index's browser twin where the browser differs.
const SERVICES = path.join(__dirname, 'src/services');
const DOORS = `${SERVICES}/*/index{,.web}.{ts,tsx}`;
// Screens, shared parts and start-up enter a service by its door.
const doorZone = {
  target: ['./src/pages', './src/components', './src/start', './src/*.{ts,tsx}'],
  from: `${SERVICES}/*/**`,
  except: [DOORS],
  message: 'A service is entered by its door (src/services/<name>/index), not by its internals.',
};
// A service enters another by its door too.
const serviceDoorZones = fs
  .readdirSync(SERVICES, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => ({
    target: `./src/services/${name}`,
    from: `${SERVICES}/!(${name})/**`,
    except: [DOORS],
    message: `A service enters another by its door (src/services/<name>/index).`,
  }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      'bench/out/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['scripts/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['index.ts', 'src/**/*.{ts,tsx}', 'modules/**/*.ts', 'web/**/*.js'],
    ignores: ['**/*.test.{ts,tsx}', '**/__mocks__/**', '**/fixtures/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones, doorZone, ...serviceDoorZones] },
      ],
      'import/no-cycle': 'error',
    },
  },
  {
    // The early download starts before the rest of the bundle is evaluated, so it takes the
    // image cache's prefetch alone rather than the door, which brings the cache's views.
    files: ['src/start/first_screenful.ts', 'src/start/first_screenful.web.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones, ...serviceDoorZones] },
      ],
    },
  },
  {
    // One import order: Node's built-ins, packages, relative paths, then the app's `@/` paths,
    // each group apart by a blank line. (Within a group, the order is the author's.)
    settings: { 'import/internal-regex': '^@/' },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['parent', 'sibling', 'index'], 'internal'],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    files: ['jest/**', '**/__mocks__/**', '**/*.test.ts', '**/*.test.tsx', 'scripts/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
