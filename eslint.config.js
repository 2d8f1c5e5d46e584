const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// The app's layers, top down: the entry (index.ts and the modules beside src/main.tsx), the
// screens (src/pages/), the adapters (src/services/), and the SDKs and our native modules
// (modules/). The build settings, the theme and the routes serve the layers above them. An
// import only ever points down. Paths are compared once resolved, so an alias or a relative
// path is caught alike, and an import that does not resolve fails import/no-unresolved.
const NOTHING_ABOVE = 'It points up a layer: pages -> services -> SDKs and native modules.';
const layerZones = [
  {
    target: './src/services',
    from: './src',
    except: ['./services', './lib', './config.ts'],
    message: `An adapter imports adapters and the build settings alone. ${NOTHING_ABOVE}`,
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
      './theme.ts',
      './navigation.ts',
    ],
    message: `A screen imports screens, adapters, settings, theme and routes. ${NOTHING_ABOVE}`,
  },
  {
    target: ['./src/config.ts', './src/theme.ts', './src/navigation.ts'],
    from: './src',
    except: ['./config.ts', './theme.ts', './navigation.ts'],
    message: `Settings, theme and routes import nothing of the app. ${NOTHING_ABOVE}`,
  },
  {
    target: './src/pages',
    from: [
      '**/node_modules/expo/**',
      '**/node_modules/expo-*/**',
      '**/node_modules/@expo/**',
      '**/node_modules/react-native-applovin-max/**',
      '**/node_modules/react-native-gesture-handler/**',
      '**/node_modules/msw/**',
    ],
    message: 'Screens reach an outside component only through its adapter in src/services/.',
  },
  {
    target: ['./index.ts', './src/pages', './src/dev', './src/*.{ts,tsx}'],
    from: './modules',
    message: 'A native module is reached only through its adapter in src/services/.',
  },
  {
    target: './src/*.{ts,tsx}',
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
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  {
    files: ['jest/**', '**/__mocks__/**', '**/*.test.ts', '**/*.test.tsx', 'scripts/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
