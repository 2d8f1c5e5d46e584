import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resizeWindow, restoreWindow } from '../../../jest/dimensions';
import { renderApp } from '../../../jest/render';

jest.mock('@/services/ads');
jest.mock('@/services/image_cache');

// Android's largest font size on a narrow phone: the title does not fit one line at full size.
beforeEach(() => resizeWindow(360, 800, 2));
afterEach(restoreWindow);

it('at font scale 2 the app bar title keeps its size and wraps, and the bar grows to hold it', async () => {
  await renderApp();
  const title = screen.getByRole('heading', { name: 'Vexlo Wallpapers' });
  // 22, which Android scales with the font size; the body text is 14 to 16.
  expect(title).toHaveStyle({ fontSize: 22, lineHeight: 28 });
  expect(title.props.allowFontScaling).not.toBe(false);
  expect(title.props.maxFontSizeMultiplier ?? 0).toBe(0);
  // Nothing shrinks it, cuts it to a number of lines or holds it to a height.
  expect(title.props.adjustsFontSizeToFit).toBeFalsy();
  expect(title.props.numberOfLines ?? 0).toBe(0);
  const style = StyleSheet.flatten(title.props.style);
  expect(style.maxHeight).toBeUndefined();
  expect(style.height).toBeUndefined();
  // The bar's 64 is its least height.
  expect(screen.getByTestId('appbar-header')).toHaveStyle({ height: 'auto', minHeight: 64 });
});
