import { readFileSync } from 'node:fs';

// The web bundle's stand-in for the colour table the UI kit's shadow styles import whole:
// every colour they read from it must be in the stand-in, and be the table's own.
const standIn = require('./paper-shadow-colours') as Record<string, unknown>;
const table = require('react-native-paper/lib/module/styles/themes/v2/colors') as Record<
  string,
  unknown
>;
const shadow = readFileSync(
  require.resolve('react-native-paper/lib/module/styles/shadow.js'),
  'utf8',
);

describe('the shadow styles’ colours in the web bundle', () => {
  it('imports the table only as the namespace the stand-in replaces', () => {
    expect(shadow.match(/import[^;]*'\.\/themes\/v2\/colors'/g)).toEqual([
      "import * as MD2Colors from './themes/v2/colors'",
    ]);
  });

  it('holds every colour the shadow styles read, as the table has it', () => {
    const read = [...new Set([...shadow.matchAll(/MD2Colors\.(\w+)/g)].map(([, name]) => name))];
    expect(read.length).toBeGreaterThan(0);
    for (const name of read) expect([name, standIn[name]]).toEqual([name, table[name]]);
  });

  it('holds no more than they read', () => {
    const read = new Set([...shadow.matchAll(/MD2Colors\.(\w+)/g)].map(([, name]) => name));
    expect(Object.keys(standIn).filter((name) => !read.has(name))).toEqual([]);
  });
});
