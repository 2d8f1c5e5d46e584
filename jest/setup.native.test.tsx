import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { render } from '@testing-library/react-native';

/** A view turned by a native-driven loop for as long as it is mounted, as the tile spinner is. */
function Turning() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={{ transform: [{ rotate }] }} />;
}

const timing = (value: Animated.Value) =>
  Animated.timing(value, { toValue: 1, duration: 1000, useNativeDriver: true });

describe('the native animation driver', () => {
  // Timers alone: the animated views' own microtasks stay real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('leaves no timer running once the views of native-driven loops have unmounted', () => {
    const view = render(
      <>
        <Turning />
        <Turning />
      </>,
    );
    expect(jest.getTimerCount()).toBe(2);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reports a stopped animation unfinished, once, and nothing after', () => {
    const end = jest.fn();
    const animation = timing(new Animated.Value(0));
    animation.start(end);
    animation.stop();
    jest.runAllTimers();
    expect(end.mock.calls).toEqual([[{ finished: false }]]);
  });

  it('ends an animation left to run, finished, 16 ms after its start', () => {
    const end = jest.fn();
    timing(new Animated.Value(0)).start(end);
    jest.advanceTimersByTime(15);
    expect(end).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(end.mock.calls).toEqual([[{ finished: true }]]);
  });
});
