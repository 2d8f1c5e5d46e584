import { type RefObject, useLayoutEffect, useState } from 'react';
import { Text, type TextInstance, useWindowDimensions } from 'react-native';

import { APP_BAR_HEIGHT } from '@/layout';
import { useAppTheme } from '@/theme';

const MAX_LINES = 2;

type Props = { ref: RefObject<TextInstance | null>; children: string };

/**
 * The app bar's title as Appbar.Content draws a text title, in a text whose element can
 * take the focus when the screen is pushed (Paper's own title ref exposes none). A title too
 * long for its room (a narrow window, the browser zoomed in) takes a second line and, where
 * that is not enough, shrinks, but never below the body text's size: where two lines at that
 * size do not fit, it takes more, and the bar grows. It is never cut short. The browser has no
 * text fitting of its own, so the title is measured in place before it is painted.
 */
export function AppTitle({ ref, children }: Props) {
  const { colors, fonts } = useAppTheme();
  const { fontSize, lineHeight } = fonts.titleLarge;
  const least = fonts.bodyLarge.fontSize;
  const { width } = useWindowDimensions();
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) setSize(largestFit(element, fontSize, lineHeight, least));
  }, [ref, width, children, fontSize, lineHeight, least]);

  return (
    <Text
      ref={ref}
      accessible
      role="heading"
      style={[
        { color: colors.onSurface },
        fonts.titleLarge,
        { fontSize: size, lineHeight: (lineHeight * size) / fontSize },
      ]}
    >
      {children}
    </Text>
  );
}

/**
 * The largest whole font size, from `fontSize` down to `least`, at which the element's text
 * takes at most two lines, none wider than the element, within the bar's height; else
 * `least`. The line height shrinks with the font. The element is left drawn at that size.
 */
function largestFit(element: HTMLElement, fontSize: number, lineHeight: number, least: number) {
  const drawAt = (size: number) => {
    element.style.fontSize = `${size}px`;
    element.style.lineHeight = `${(lineHeight * size) / fontSize}px`;
  };
  for (let size = fontSize; size > least; size--) {
    drawAt(size);
    const fits =
      element.scrollWidth <= element.clientWidth &&
      element.scrollHeight <= APP_BAR_HEIGHT &&
      lineCount(element) <= MAX_LINES;
    if (fits) return size;
  }
  drawAt(least);
  return least;
}

/** How many lines the element's text is laid out on. */
function lineCount(element: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
  return tops.size;
}
