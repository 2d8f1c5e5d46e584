import path from 'node:path';

import { transformSync } from '@babel/core';

const PAPER_FILE = path.resolve('node_modules/react-native-paper/lib/module/components/FAB/FAB.js');
const APP_FILE = path.resolve('src/pages/home_widgets/list_wallpapers.tsx');
const SOURCE = `
Animated.timing(scale, { toValue: 1, useNativeDriver: true }).start();
Animated.timing(scale, { toValue: 0, 'useNativeDriver': true }).start();
Animated.loop(spin, { useNativeDriver: Platform.OS !== 'web' });
`;

/** The animations' driver settings after the project's babel config, as Metro runs it. */
function drivers(filename: string, platform: 'web' | 'android') {
  const { code } = transformSync(SOURCE, {
    filename,
    configFile: path.resolve('babel.config.js'),
    babelrc: false,
    caller: { name: 'metro', platform } as { name: string },
  })!;
  return [...code!.matchAll(/['"]?useNativeDriver['"]?:([^}]+)}/g)].map(([, value]) =>
    value.replace(/\s+/g, ''),
  );
}

// Left alone: a setting the code works out for itself.
const WORKED_OUT = "Platform.OS!=='web'";

describe('the browser build asks for no native animation driver', () => {
  test.each([
    ['the UI kit, in the browser', PAPER_FILE, 'web', ['false', 'false', WORKED_OUT]],
    ['the UI kit, on the phone', PAPER_FILE, 'android', ['true', 'true', WORKED_OUT]],
    ['the app, in the browser', APP_FILE, 'web', ['true', 'true', WORKED_OUT]],
  ] as const)('%s', (_, filename, platform, expected) => {
    expect(drivers(filename, platform)).toEqual(expected);
  });
});
