/** A heading or a paragraph of a text, and how many empty lines stand above it. */
export type TextBlock = { text: string; heading: boolean; emptyLinesAbove: number };

/**
 * A text as its headings and paragraphs, in order: a heading is a line that is one of
 * `headings`, a paragraph the lines between two empty lines or headings (a list's items stay
 * in their paragraph, one a line). `emptyLinesAfter` counts the empty lines that end it. Put
 * back together, the blocks give the text again, character for character.
 */
export function textBlocks(text: string, headings: readonly string[]) {
  const blocks: TextBlock[] = [];
  let empty = 0;
  for (const line of text.split('\n')) {
    const last = blocks[blocks.length - 1];
    const heading = headings.includes(line);
    if (line === '') empty++;
    else if (last && !last.heading && !heading && empty === 0) last.text += `\n${line}`;
    else {
      blocks.push({ text: line, heading, emptyLinesAbove: empty });
      empty = 0;
    }
  }
  return { blocks, emptyLinesAfter: empty };
}
