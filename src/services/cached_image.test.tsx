import { Animated, Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { CachedImageSource, CachedImageView } from './cached_image';

jest.mock('expo-image', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { Image: jest.fn((props: object) => <MockView testID="image" {...props} />) };
});

const url = 'https://i.pinimg.com/564x/01/23/45/0123456789abcdef0123456789abcdef.jpg';
const imageProps = () => jest.mocked(Image).mock.lastCall![0] as Record<string, unknown>;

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
  it('asks for the URL stretched to fill, with no headers or size hints', () => {
    renderView();
    const { source, contentFit } = imageProps();
    expect(source).toBe(url);
    expect(contentFit).toBe('fill');
    expect(imageProps().loading).toBe('eager');
    expect(Object.keys(imageProps())).not.toEqual(
      expect.arrayContaining(['headers', 'recyclingKey', 'placeholder']),
    );
  });

  it('shows the placeholder until the image arrives, then fades the image in over 500 ms (ease-in) and the placeholder out over 1 s (ease-out)', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { placeholder } = renderView();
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

  it('replaces itself with the error view when the image cannot be fetched or decoded', () => {
    const { errorView } = renderView();
    act(() => (imageProps().onError as (e: object) => void)({ error: 'HTTP 404' }));
    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('image')).toBeNull();
    expect(errorView).toHaveBeenCalledWith(url, new Error('HTTP 404'));
  });
});

describe('CachedImageSource', () => {
  it('paints the image over its box, stretched, with nothing until it arrives', () => {
    render(<CachedImageSource url={url} />);
    expect(imageProps()).toMatchObject({ source: url, contentFit: 'fill', transition: null });
    expect(imageProps()).not.toHaveProperty('placeholder');
  });
});
