import { Animated, Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { CachedImageSource, CachedImageView } from './cached_image';
import { dropCachedFile, getCachedFile } from './cached_file';
import { setReducedMotion } from '../../../jest/system_settings';

import { watchReducedMotion } from '@/lib/reduced_motion';
import { NotAnImageError } from '@/services/http/jpeg';

jest.mock('expo-image', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { Image: jest.fn((props: object) => <MockView testID="image" {...props} />) };
});
jest.mock('./cached_file', () => ({ getCachedFile: jest.fn(), dropCachedFile: jest.fn() }));

const url = 'https://i.pinimg.com/564x/01/23/45/0123456789abcdef0123456789abcdef.jpg';
const checkedCopy = 'file:///data/cache/images/1f2e3d-70.jpg';
const imageProps = () => jest.mocked(Image).mock.lastCall![0] as Record<string, unknown>;
const cachedFile = jest.mocked(getCachedFile);

/** The cache's answer for the URL, given when the test says so. */
function cacheAnswers() {
  const answer: { give: () => Promise<void>; refuse: (error: Error) => Promise<void> } = {
    give: async () => {},
    refuse: async () => {},
  };
  cachedFile.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answer.give = () => act(async () => resolve({ uri: checkedCopy }));
        answer.refuse = (error) => act(async () => reject(error));
      }),
  );
  return answer;
}

function renderView() {
  const placeholder = jest.fn(() => <Text>loading</Text>);
  const errorView = jest.fn(() => <View testID="error-view" />);
  render(
    <CachedImageView
      url={url}
      placeholder={placeholder}
      errorView={errorView}
      style={{ width: 100 }}
    />,
  );
  return { placeholder, errorView };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('CachedImageView', () => {
  it('asks the cache for the URL and shows its checked copy stretched to fill, with no headers or size hints', async () => {
    const answer = cacheAnswers();
    renderView();
    expect(cachedFile).toHaveBeenCalledWith(url);
    expect(screen.queryByTestId('image')).toBeNull();
    expect(screen.getByText('loading')).toBeOnTheScreen();

    await answer.give();
    const { source, contentFit } = imageProps();
    expect(source).toBe(checkedCopy);
    expect(contentFit).toBe('fill');
    for (const prop of ['headers', 'recyclingKey', 'placeholder']) {
      expect(imageProps()).not.toHaveProperty(prop);
    }
  });

  it('shows the placeholder until the image arrives, then fades the image in over 500 ms (ease-in) and the placeholder out over 1 s (ease-out)', async () => {
    const answer = cacheAnswers();
    const timing = jest.spyOn(Animated, 'timing');
    const { placeholder } = renderView();
    await answer.give();
    expect(placeholder).toHaveBeenCalledWith(url);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(timing).not.toHaveBeenCalled();

    act(() => (imageProps().onLoad as () => void)());
    const fades = timing.mock.calls.map(([, config]) => ({
      toValue: config.toValue,
      duration: config.duration,
      midway: config.easing!(0.5),
    }));
    expect(fades).toEqual([
      { toValue: 1, duration: 500, midway: expect.any(Number) },
      { toValue: 0, duration: 1000, midway: expect.any(Number) },
    ]);
    expect(fades[0].midway).toBeLessThan(0.5); // ease-in starts slow
    expect(fades[1].midway).toBeGreaterThan(0.5); // ease-out starts fast

    act(() => jest.advanceTimersByTime(1100));
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('under reduced motion, puts the image in the placeholder’s place at once, with no fade', async () => {
    watchReducedMotion();
    setReducedMotion(true);
    const answer = cacheAnswers();
    const timing = jest.spyOn(Animated, 'timing');
    renderView();
    await answer.give();
    expect(screen.getByText('loading')).toBeOnTheScreen();
    act(() => (imageProps().onLoad as () => void)());
    expect(timing).not.toHaveBeenCalled();
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByTestId('image')).toBeVisible();
  });

  it.each([
    ['the cache cannot fetch it', new Error('response has status: 404')],
    ['the answer is cut off or not an image', new NotAnImageError(url)],
  ])('shows the error view, and never the answer, when %s', async (_case, error) => {
    const answer = cacheAnswers();
    const { errorView } = renderView();
    await answer.refuse(error);
    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    expect(jest.mocked(Image)).not.toHaveBeenCalled();
    expect(errorView).toHaveBeenCalledWith(url, error);
  });

  it('shows the error view when the checked copy cannot be decoded, and drops that copy', async () => {
    const answer = cacheAnswers();
    const { errorView } = renderView();
    await answer.give();
    expect(dropCachedFile).not.toHaveBeenCalled();
    act(() => (imageProps().onError as (e: object) => void)({ error: 'decode failed' }));
    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('image')).toBeNull();
    expect(errorView).toHaveBeenCalledWith(url, new Error('decode failed'));
    expect(dropCachedFile).toHaveBeenCalledWith(url);
  });

  it('a view made after a failure asks the cache again and shows the whole image', async () => {
    const first = cacheAnswers();
    renderView();
    await first.refuse(new NotAnImageError(url));
    screen.unmount();

    const second = cacheAnswers();
    renderView();
    await second.give();
    expect(cachedFile).toHaveBeenCalledTimes(2);
    expect(imageProps().source).toBe(checkedCopy);
    expect(screen.queryByTestId('error-view')).toBeNull();
  });
});

describe('CachedImageSource', () => {
  it('paints nothing until the checked copy is there, then paints it over its box, stretched', async () => {
    const answer = cacheAnswers();
    render(<CachedImageSource url={url} />);
    expect(cachedFile).toHaveBeenCalledWith(url);
    expect(screen.toJSON()).toBeNull();
    await answer.give();
    expect(imageProps()).toMatchObject({
      source: checkedCopy,
      contentFit: 'fill',
      transition: null,
    });
    expect(imageProps()).not.toHaveProperty('placeholder');
  });

  it('drops a checked copy that cannot be decoded', async () => {
    const answer = cacheAnswers();
    render(<CachedImageSource url={url} />);
    await answer.give();
    expect(dropCachedFile).not.toHaveBeenCalled();
    act(() => (imageProps().onError as (e: object) => void)({ error: 'decode failed' }));
    expect(dropCachedFile).toHaveBeenCalledWith(url);
  });

  it('paints nothing when the image cannot be had', async () => {
    const answer = cacheAnswers();
    render(<CachedImageSource url={url} />);
    await answer.refuse(new NotAnImageError(url));
    expect(screen.toJSON()).toBeNull();
    expect(jest.mocked(Image)).not.toHaveBeenCalled();
  });
});
