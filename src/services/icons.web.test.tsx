import { act, type ReactNode } from 'react';

import { iconSettings } from './icons';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: ({ name }: { name: string }) => <span data-font-icon={name} />,
}));

type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (at: Element) => Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const Icon = iconSettings!.icon!;

function draw(name: string) {
  const container = document.createElement('div');
  const root = createRoot(container);
  act(() =>
    root.render(<>{Icon({ name: name as never, color: '#123456', size: 24, direction: 'ltr' })}</>),
  );
  return { container, done: () => act(() => root.unmount()) };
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

  it('leaves any other icon to the icon font', () => {
    const { container, done } = draw('alert');
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('[data-font-icon="alert"]')).not.toBeNull();
    done();
  });
});
