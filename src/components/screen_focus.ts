import { useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import {
  focusedView,
  moveFocusTo,
  moveFocusToHeader,
  MOVES_AFTER_TRANSITION,
} from '@/components/focus';
import type { RootStackParamList } from '@/navigation';

/**
 * Where a pushed screen puts the focus: the returned ref's view (its header, or the
 * picture's label) takes it when the screen has come up; with `stackHeader`, the header
 * that the navigation stack draws above the screen, which holds that view. When the screen is uncovered
 * again, the focus goes back to where it was when the next screen was pushed. The first
 * screen of the app leaves the focus where the platform puts it.
 */
export function useScreenFocus<T>({ stackHeader = false } = {}) {
  const target = useRef<T>(null);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  useEffect(() => {
    let arrived = !navigation.canGoBack();
    let kept: ReturnType<typeof focusedView> = null;
    const arrive = () => {
      if (arrived) return;
      arrived = true;
      (stackHeader ? moveFocusToHeader : moveFocusTo)(target.current as never);
    };
    const unsubscribe = [
      navigation.addListener('blur', () => {
        kept = focusedView();
      }),
      navigation.addListener('focus', () => {
        if (!arrived) {
          if (!MOVES_AFTER_TRANSITION) arrive();
          return;
        }
        moveFocusTo(kept);
        kept = null;
      }),
      navigation.addListener('transitionEnd', ({ data }) => {
        if (!data.closing) arrive();
      }),
    ];
    if (!MOVES_AFTER_TRANSITION && navigation.isFocused()) arrive();
    return () => unsubscribe.forEach((off) => off());
  }, [navigation, stackHeader]);

  return target;
}
