import type { RefObject } from 'react';
import { Platform, StyleSheet, View, type ViewInstance } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { focusRing } from '@/components/focus';
import { useAppTheme } from '@/theme';

const ICON_SIZE = 24;
// Drawn as the UI kit draws an app bar action: a round 40 with 6 around it, and on the phone
// 10 of hitSlop. The browser ignores hitSlop, so there the button itself is Material's least
// touch area, 48, with 2 around it: the icon stays where it was.
const BUTTON_SIZE = Platform.OS === 'web' ? 48 : 40;
const SLOT = 52;
const HIT_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

type Props = {
  /** The button's own view: the one that takes the focus. */
  ref?: RefObject<ViewInstance | null>;
  icon: string;
  accessibilityLabel: string;
  'aria-expanded'?: boolean;
  onPress: () => void;
};

/** An icon button in the home screen's app bar. */
export function AppBarAction({ ref, icon, accessibilityLabel, onPress, ...aria }: Props) {
  const { colors } = useAppTheme();
  return (
    <View testID="app-bar-action" style={styles.holder}>
      <TouchableRipple
        ref={ref as never}
        borderless
        centered
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        {...aria}
        onPress={onPress}
        hitSlop={HIT_SLOP}
        style={styles.button}
        // The holder clips the button round; the ring goes round the holder.
        {...focusRing('parent')}
      >
        <Icon source={icon} size={ICON_SIZE} color={colors.onSurfaceVariant} />
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    margin: (SLOT - BUTTON_SIZE) / 2,
    borderRadius: BUTTON_SIZE / 2,
    overflow: 'hidden',
  },
  button: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
