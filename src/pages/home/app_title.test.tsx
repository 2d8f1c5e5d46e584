import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInstance } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { resizeWindow, restoreWindow } from '../../../jest/dimensions';
import { AppTitle } from './app_title';

import { appTheme } from '@/theme';

// Android's largest font size on a narrow phone: the title does not fit one line at full size.
beforeEach(() => resizeWindow(360, 800, 2));
afterEach(restoreWindow);

it('the app bar title follows the font size and fits itself to the bar', () => {
  render(
    <PaperProvider theme={appTheme}>
      <AppTitle ref={createRef<TextInstance>()}>Vexlo Wallpapers</AppTitle>
    </PaperProvider>,
  );
  const title = screen.getByRole('heading', { name: 'Vexlo Wallpapers' });
  // Android shrinks the text until it takes at most two lines and keeps within the bar's
  // 64 in height, so no line is cut short with an ellipsis.
  expect(title).toHaveProp('numberOfLines', 2);
  expect(title).toHaveProp('adjustsFontSizeToFit', true);
  expect(title).toHaveStyle({ maxHeight: 64, fontSize: 22 });
  expect(title.props.allowFontScaling).not.toBe(false);
  expect(title.props.maxFontSizeMultiplier ?? 0).toBe(0);
});
