import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CATALOGUE_HOSTS } from './catalogue_hosts';

/** A directive's sources in the Content-Security-Policy line that docs/web.md gives. */
function documentedSources(directive: string): string[] {
  const docs = readFileSync(join(__dirname, '../../../docs/web.md'), 'utf8');
  const policy = /^Content-Security-Policy: (.+)$/m.exec(docs)?.[1] ?? '';
  const found = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name === directive);
  return found?.slice(1) ?? [];
}

describe('CATALOGUE_HOSTS', () => {
  it('are the two hosts of the catalogue’s addresses, each once, first seen first', () => {
    expect(CATALOGUE_HOSTS).toEqual(['i.pinimg.com', 'w0.peakpx.com']);
  });

  it('are the hosts the documented policy lets the page fetch from, over HTTPS, and no other', () => {
    expect(documentedSources('connect-src')).toEqual(
      CATALOGUE_HOSTS.map((host) => `https://${host}`),
    );
  });
});
