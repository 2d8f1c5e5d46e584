import type { ShareAnswer } from './answer';
import { downloadImage } from './download';
import { temporaryDirectory, writeFileSync } from './files';
import { openShareSheet } from './sheet';

export type { ShareAnswer } from './answer';

/** The file every share writes, in the app's temporary directory: each share replaces it. */
const SHARE_FILE_NAME = '/image1.jpg';

// An open sheet's target reads the share file when it likes, through the sheet's grant: a
// share whose download ends meanwhile must not write over it.
let sheetOpen = false;

/**
 * Shares the picture at `url`: downloads it anew, writes it whole as the share file and opens
 * the system share sheet for it. An answer other than 200, or a download that ends while
 * another share's sheet is open, writes and opens nothing and answers that nothing was chosen;
 * a failed download, write or sheet rejects.
 */
export async function shareImageAt(url: URL): Promise<ShareAnswer> {
  const response = await downloadImage(url);
  if (response.status !== 200 || sheetOpen) return { chosen: false };
  const path = (await temporaryDirectory()) + SHARE_FILE_NAME;
  if (sheetOpen) return { chosen: false };
  writeFileSync(path, response.body);
  sheetOpen = true;
  try {
    return await openShareSheet(path);
  } finally {
    sheetOpen = false;
  }
}
