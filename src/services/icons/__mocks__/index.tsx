// Stand-in for the icons in the phone's tests: an icon drawn at once, as a box of its size.
// The icon font loads asynchronously, and its late render would land outside act in every
// test that draws an icon; when the glyph appears is no part of what a screen does.
import { View } from 'react-native';

import type { IconSettings } from '..';

type IconProps = Parameters<NonNullable<NonNullable<IconSettings>['icon']>>[0];

function StandInIcon({ name, size, testID }: IconProps) {
  return (
    <View
      testID={testID}
      // Which icon it stands for, for a test to read.
      {...{ iconName: name }}
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const icons = { iconSettings: { icon: StandInIcon } } satisfies typeof import('..');

export const { iconSettings } = icons;
