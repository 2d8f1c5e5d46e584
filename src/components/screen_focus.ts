import { useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { moveFocusTo, moveFocusToHeader, MOVES_AFTER_TRANSITION } from '@/components/focus';
import type { RootStackParamList } from '@/navigation';

type Opener = Parameters<typeof moveFocusTo>[0];

// The control that is opening the next screen, until the screen it stands on is left.
let opening: Opener = null;

/**
 * Notes the control that is opening a screen, as it is pressed: when the person comes back,
 * the focus returns to it. The phone does not tell which view has the focus, and in the
 * browser the new screen may have taken it before the old one hears that it was left.
 */
export function openedFrom(control: Opener): void {
  opening = control;
}

/**
 * Where a pushed screen puts the focus: the returned ref's view (its header, or the
 * picture's label) takes it when the screen has come up; with `stackHeader`, the header
 * that the navigation stack draws above the screen, which holds that view. When the screen
 * is uncovered again, the focus goes back to the control that opened the next screen (see
 * openedFrom), on the phone once the transition back has ended. The first screen of the app
 * leaves the focus where the platform puts it.
 */
export function useScreenFocus<T>({ stackHeader = false } = {}) {
  const target = useRef<T>(null);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  useEffect(() => {
    let arrived = !navigation.canGoBack();
    let kept: Opener = null;
    let returning = false;
    const arrive = () => {
      if (arrived) return;
      arrived = true;
      (stackHeader ? moveFocusToHeader : moveFocusTo)(target.current as never);
    };
    const giveBack = () => {
      returning = false;
      moveFocusTo(kept);
      kept = null;
    };
    const unsubscribe = [
      navigation.addListener('blur', () => {
        kept = opening;
        opening = null;
      }),
      navigation.addListener('focus', () => {
        if (!arrived) {
          if (!MOVES_AFTER_TRANSITION) arrive();
        } else if (MOVES_AFTER_TRANSITION) {
          returning = true;
        } else {
          giveBack();
        }
      }),
      navigation.addListener('transitionEnd', ({ data }) => {
        if (data.closing) return;
        if (!arrived) arrive();
        else if (returning) giveBack();
      }),
    ];
    if (!MOVES_AFTER_TRANSITION && navigation.isFocused()) arrive();
    return () => unsubscribe.forEach((off) => off());
  }, [navigation, stackHeader]);

  return target;
}
