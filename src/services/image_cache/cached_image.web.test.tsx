import { act } from 'react';
import { Text, View } from 'react-native';

import { createDomRoot, type DomRoot } from '../../../jest/dom';
import { setReducedMotion } from '../../../jest/system_settings';
import { dropCachedFile, getCachedFile, peekCachedFile } from './cached_file';
import { CachedImageSource, CachedImageView } from './index';
import { resetImageQueue } from './image_queue.web';

import { watchReducedMotion } from '@/lib/reduced_motion';

// The cache's checked copies, as object URLs; a test makes one fail with failCopies().
const mockCopies = new Map<string, string>();
jest.mock('./cached_file', () => ({
  getCachedFile: jest.fn(async (url: string) => {
    const uri = `blob:vexlo/${url.length}`;
    mockCopies.set(url, uri);
    return { uri };
  }),
  peekCachedFile: jest.fn((url: string) => {
    const uri = mockCopies.get(url);
    return uri ? { uri } : undefined;
  }),
  dropCachedFile: jest.fn((url: string) => mockCopies.delete(url)),
}));
const copyOf = (url: string) => `blob:vexlo/${url.length}`;

const url = 'https://i.pinimg.com/564x/01/23/45/0123456789abcdef0123456789abcdef.jpg';

let dom: DomRoot;

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  resetImageQueue();
  mockCopies.clear();
  dom = createDomRoot();
});
afterEach(() => {
  dom.unmount();
  jest.useRealTimers();
});

async function renderView() {
  const placeholder = jest.fn(() => <Text>loading</Text>);
  const errorView = jest.fn(() => <View testID="error-view" />);
  act(() =>
    dom.render(<CachedImageView url={url} placeholder={placeholder} errorView={errorView} />),
  );
  // The queue places views once their effects ran; then the checked copy arrives.
  await act(async () => jest.advanceTimersByTime(0));
  return { placeholder, errorView };
}

const image = () => dom.container.querySelector('img')!;
const cover = () => dom.container.querySelector('img + div') as HTMLElement;
const fire = (target: Element, type: string) =>
  act(() => {
    target.dispatchEvent(new Event(type, { bubbles: true }));
  });

describe('CachedImageView in the browser', () => {
  it('asks the cache for the URL as written and paints its checked copy, stretched, with no size hint', async () => {
    await renderView();
    expect(getCachedFile).toHaveBeenCalledWith(url);
    expect(image().getAttribute('src')).toBe(copyOf(url));
    expect(image().style.objectFit).toBe('fill');
    expect(image().hasAttribute('sizes')).toBe(false);
    expect(image().hasAttribute('srcset')).toBe(false);
  });

  it('shows the placeholder until the image arrives, then fades the image in over 500 ms (ease-in) and the placeholder out over 1 s (ease-out)', async () => {
    const { placeholder } = await renderView();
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

  it('under reduced motion puts the image in the placeholder’s place at once, with no fade', async () => {
    watchReducedMotion();
    setReducedMotion(true);
    await renderView();
    fire(image(), 'load');
    expect(image().style.animation).toBe('');
    expect(image().style.opacity).toBe('1');
    expect(cover().style.animation).toBe('');
    expect(cover().style.display).toBe('none');
  });

  it('replaces itself with the error view when the copy cannot be decoded, and drops the copy so that a new view asks again', async () => {
    const { errorView } = await renderView();
    expect(dropCachedFile).not.toHaveBeenCalled();
    fire(image(), 'error');
    expect(dom.container.querySelector('[data-testid="error-view"]')).not.toBeNull();
    expect(dom.container.querySelector('img')).toBeNull();
    expect(errorView).toHaveBeenCalledWith(url, expect.any(Error));
    expect(dropCachedFile).toHaveBeenCalledWith(url);

    jest.mocked(getCachedFile).mockClear();
    act(() => dom.render(<View />));
    await renderView();
    expect(getCachedFile).toHaveBeenCalledWith(url);
    expect(image().getAttribute('src')).toBe(copyOf(url));
  });

  it('replaces itself with the error view when the cache has no whole image for the URL', async () => {
    const failure = new Error('not a whole JPEG');
    jest.mocked(getCachedFile).mockRejectedValueOnce(failure);
    const { errorView } = await renderView();
    expect(dom.container.querySelector('[data-testid="error-view"]')).not.toBeNull();
    expect(errorView).toHaveBeenCalledWith(url, failure);
  });

  it('shows an image the cache holds from its first build', async () => {
    await renderView();
    fire(image(), 'load');
    act(() => dom.render(<View />));
    act(() =>
      dom.render(<CachedImageView url={url} placeholder={() => null} errorView={() => null} />),
    );
    expect(image().getAttribute('src')).toBe(copyOf(url));
    expect(peekCachedFile).toHaveBeenCalledWith(url);
  });
});

describe('CachedImageSource in the browser', () => {
  it('paints nothing until the checked copy is there', async () => {
    let answer!: (file: { uri: string }) => void;
    jest.mocked(getCachedFile).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    act(() => dom.render(<CachedImageSource url={url} />));
    expect(dom.container.querySelector('img')).toBeNull();
    await act(async () => answer({ uri: copyOf(url) }));
    expect(image().getAttribute('src')).toBe(copyOf(url));
  });

  it('paints nothing when the cache has no whole image', async () => {
    jest.mocked(getCachedFile).mockRejectedValueOnce(new Error('HTTP 404'));
    await act(async () => dom.render(<CachedImageSource url={url} />));
    expect(dom.container.querySelector('img')).toBeNull();
  });

  it('paints the copy stretched over its box, and nothing once it fails to decode', async () => {
    await act(async () => dom.render(<CachedImageSource url={url} />));
    expect(image().getAttribute('src')).toBe(copyOf(url));
    expect(image().style.objectFit).toBe('fill');
    expect(image().style.width).toBe('100%');
    fire(image(), 'error');
    expect(dom.container.querySelector('img')).toBeNull();
    expect(dropCachedFile).toHaveBeenCalledWith(url);
  });
});
