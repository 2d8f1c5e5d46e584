import { type RefObject, useLayoutEffect, useState } from 'react';
import { Text, type TextInstance, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/theme';

/** The app bar's height: the title keeps within it. */
const BAR_HEIGHT = 64;
const MAX_LINES = 2;
const MIN_FONT_SIZE = 8;

type Props = { ref: RefObject<TextInstance | null>; children: string };

/**
 * The app bar's title as Appbar.Content draws a text title, in a text whose element can
 * take the focus when the screen is pushed (Paper's own title ref exposes none). A title too
 * long for its room (a narrow window, the browser zoomed in) takes a second line and, where
 * that is not enough, shrinks; it is never cut short. The browser has no text fitting of
 * its own, so the title is measured in place before it is painted.
 */
export function AppTitle({ ref, children }: Props) {
  const { colors, fonts } = useAppTheme();
  const { fontSize, lineHeight } = fonts.titleLarge;
  const { width } = useWindowDimensions();
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) setSize(largestFit(element, fontSize, lineHeight));
  }, [ref, width, children, fontSize, lineHeight]);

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
 * The largest whole font size, up to `fontSize`, at which the element's text takes at most
 * two lines, none wider than the element, within the bar's height. The line height shrinks
 * with the font. The element is left drawn at that size.
 */
function largestFit(element: HTMLElement, fontSize: number, lineHeight: number): number {
  const drawAt = (size: number) => {
    element.style.fontSize = `${size}px`;
    element.style.lineHeight = `${(lineHeight * size) / fontSize}px`;
  };
  for (let size = fontSize; size > MIN_FONT_SIZE; size--) {
    drawAt(size);
    const fits =
      element.scrollWidth <= element.clientWidth &&
      element.scrollHeight <= BAR_HEIGHT &&
      lineCount(element) <= MAX_LINES;
    if (fits) return size;
  }
  drawAt(MIN_FONT_SIZE);
  return MIN_FONT_SIZE;
}

/** How many lines the element's text is laid out on. */
function lineCount(element: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
  return tops.size;
}
