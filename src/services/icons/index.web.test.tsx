import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { act } from 'react';

import { createDomRoot } from '../../../jest/dom';
import { iconSettings } from './index';

const Icon = iconSettings!.icon!;

function draw(name: string) {
  const dom = createDomRoot();
  act(() =>
    dom.render(<>{Icon({ name: name as never, color: '#123456', size: 24, direction: 'ltr' })}</>),
  );
  return { container: dom.container, done: dom.unmount };
}

describe('icons in the browser', () => {
  it.each([
    'menu',
    'refresh',
    'lock',
    'star-outline',
    'plus',
    'wallpaper',
    'download',
    'share-variant',
  ])(
    'draws %s from its outline, in the given colour and size, hidden from screen readers',
    (name) => {
      const { container, done } = draw(name);
      const svg = container.querySelector('svg')!;
      expect(svg.getAttribute('width')).toBe('24');
      expect(svg.getAttribute('aria-hidden')).toBe('true');
      expect(svg.querySelector('path')!.getAttribute('fill')).toBe('#123456');
      expect(svg.querySelector('path')!.getAttribute('d')).toMatch(/^M[\d.,]+/);
      done();
    },
  );

  it('keeps the space of a name without an outline and draws nothing in it', () => {
    const { container, done } = draw('alert');
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('24');
    expect(svg.getAttribute('height')).toBe('24');
    expect(svg.querySelector('path')).toBeNull();
    done();
  });

  // The icon font is not in the web build, so a name the screens use without an outline
  // would show as a blank space.
  it('has an outline for every icon name the screens give', () => {
    const names = new Set<string>();
    for (const file of sourceFiles(join(__dirname, '..', '..'))) {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/\bicon(?:=|: )["']([a-z-]+)["']/g)) names.add(match[1]);
    }
    expect(names.size).toBeGreaterThan(0);
    const blank = [...names].filter((name) => {
      const { container, done } = draw(name);
      const drawn = container.querySelector('svg path') !== null;
      done();
      return !drawn;
    });
    expect(blank).toEqual([]);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
