import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The web bundle's stand-in for the UI kit's index: every part it names must be the very
// one the index gives, and every part the app imports from the kit must be either one the
// kit's babel plugin sends to a module of its own or in the stand-in.
const parts = require('./react-native-paper') as Record<string, unknown>;
const index = require('react-native-paper/lib/module/index') as Record<string, unknown>;
const { mappings } = require('react-native-paper/lib/mappings.json') as {
  mappings: Record<string, { path: string; name: string }>;
};

const root = join(__dirname, '..');

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The names a file imports as values from the UI kit's index; a default or namespace
 * import, which the stand-in cannot serve, counts as "*".
 */
function valueImports(source: string): string[] {
  const names: string[] = [];
  for (const [, clause] of source.matchAll(
    /import\s+(?!type\s)\{([^}]*)\}\s+from\s+'react-native-paper'/g,
  )) {
    for (const item of clause.split(',')) {
      const name = item.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  const whole = source.match(/import\s+(?!type\s)(?!\{)[^;]*?from\s+'react-native-paper'/g);
  names.push(...(whole ?? []).map(() => '*'));
  return names;
}

describe('the UI kit parts in the web bundle', () => {
  it.each(Object.keys(parts))('%s is the index’s own', (name) => {
    expect(parts[name]).toBeDefined();
    expect(parts[name]).toBe(index[name]);
  });

  const imported = appSources(join(root, 'src')).flatMap((file) =>
    valueImports(readFileSync(file, 'utf8')).map((name) => ({
      name,
      file: relative(root, file),
    })),
  );

  it('covers the kit’s parts the app imports', () => {
    expect(imported.length).toBeGreaterThan(0);
    expect(imported.filter(({ name }) => !(name in parts) && !(name in mappings))).toEqual([]);
  });

  it('holds no part the plugin already maps', () => {
    expect(Object.keys(parts).filter((name) => name in mappings)).toEqual([]);
  });

  it.each([
    ["import { Appbar, Icon, Text } from 'react-native-paper';", ['Appbar', 'Icon', 'Text']],
    ["import {\n  FAB,\n  type FABProps,\n} from 'react-native-paper';", ['FAB']],
    ["import { MD3LightTheme as Base } from 'react-native-paper';", ['MD3LightTheme']],
    ["import type { PaperProvider } from 'react-native-paper';", []],
    ["import { Text } from 'react-native-paper/lib/module/x';", []],
    ["import * as Paper from 'react-native-paper';", ['*']],
    ["import Paper, { Text } from 'react-native-paper';", ['*']],
  ])('reads the value imports of %j', (source, names) => {
    expect(valueImports(source)).toEqual(names);
  });
});
