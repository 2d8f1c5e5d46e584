import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

/**
 * Keeps a screen's scroll offset while another screen covers it. Native stacks keep the
 * covered view as it was; the browser build hides it with `display: none`, which drops
 * the offset, so it is put back when the screen is shown again.
 */
export function useKeptScroll() {
  const ref = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);

  useFocusEffect(
    useCallback(() => {
      if (offset.current > 0) ref.current?.scrollTo({ y: offset.current, animated: false });
    }, []),
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { ref, onScroll, scrollEventThrottle: 16 };
}
