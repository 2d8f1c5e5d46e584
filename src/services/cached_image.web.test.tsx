import { act, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { CachedImageSource, CachedImageView } from './image_cache';
import { resetImageQueue } from './image_queue';

// These render into jsdom's DOM, where the browser twin works on real elements. The
// project has no react-dom typings; these are the two calls used.
type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (at: Element) => Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const url = 'https://i.pinimg.com/564x/01/23/45/0123456789abcdef0123456789abcdef.jpg';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  jest.useFakeTimers();
  resetImageQueue();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

function renderView() {
  const placeholder = jest.fn(() => <Text>loading</Text>);
  const errorView = jest.fn(() => <View testID="error-view" />);
  act(() =>
    root.render(<CachedImageView url={url} placeholder={placeholder} errorView={errorView} />),
  );
  act(() => jest.advanceTimersByTime(0)); // the queue places views once their effects ran
  return { placeholder, errorView };
}

const image = () => container.querySelector('img')!;
const cover = () => container.querySelector('img + div') as HTMLElement;
const fire = (target: Element, type: string) =>
  act(() => {
    target.dispatchEvent(new Event(type, { bubbles: true }));
  });

describe('CachedImageView in the browser', () => {
  it('asks for the URL as written, stretched to fill, with no size hint', () => {
    renderView();
    expect(image().getAttribute('src')).toBe(url);
    expect(image().style.objectFit).toBe('fill');
    expect(image().hasAttribute('sizes')).toBe(false);
    expect(image().hasAttribute('srcset')).toBe(false);
  });

  it('shows the placeholder until the image arrives, then fades the image in over 500 ms (ease-in) and the placeholder out over 1 s (ease-out)', () => {
    const { placeholder } = renderView();
    expect(placeholder).toHaveBeenCalledWith(url);
    expect(cover().textContent).toBe('loading');
    expect(image().style.opacity).toBe('0');
    expect(image().style.animation).toBe('');

    fire(image(), 'load');
    expect(image().style.animation).toBe('vexlo-image-fade-in 500ms ease-in both');
    expect(cover().style.animation).toBe('vexlo-image-fade-out 1000ms ease-out both');
    expect(cover().style.display).not.toBe('none');

    fire(cover().firstElementChild!, 'animationend'); // the placeholder's own spinner
    expect(cover().style.display).not.toBe('none');
    fire(cover(), 'animationend');
    expect(cover().style.display).toBe('none');
  });

  it('replaces itself with the error view when the image cannot be fetched or decoded', () => {
    const { errorView } = renderView();
    fire(image(), 'error');
    expect(container.querySelector('[data-testid="error-view"]')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(errorView).toHaveBeenCalledWith(url, expect.any(Error));
  });

  it('shows an image that has arrived before from its first build', () => {
    renderView();
    fire(image(), 'load');
    act(() => root.render(<View />));
    act(() =>
      root.render(<CachedImageView url={url} placeholder={() => null} errorView={() => null} />),
    );
    expect(image().getAttribute('src')).toBe(url);
  });
});

describe('CachedImageSource in the browser', () => {
  it('paints the image stretched over its box, and nothing once it fails', () => {
    act(() => root.render(<CachedImageSource url={url} />));
    expect(image().getAttribute('src')).toBe(url);
    expect(image().style.objectFit).toBe('fill');
    expect(image().style.width).toBe('100%');
    fire(image(), 'error');
    expect(container.querySelector('img')).toBeNull();
  });
});
