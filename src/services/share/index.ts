import type { ShareAnswer } from './answer';
import { downloadImage } from './download';
import { temporaryDirectory, writeFileSync } from './files';
import { openShareSheet } from './sheet';

export type { ShareAnswer } from './answer';

/** The file every share writes, in the app's temporary directory: each share replaces it. */
export const SHARE_FILE_NAME = '/image1.jpg';

/**
 * Shares the picture at `url`: downloads it anew, writes it whole as the share file and opens
 * the system share sheet for it. An answer other than 200 writes and opens nothing, and
 * answers that nothing was chosen; a failed download, write or sheet rejects.
 */
export async function shareImageAt(url: URL): Promise<ShareAnswer> {
  const response = await downloadImage(url);
  if (response.status !== 200) return { chosen: false };
  const path = (await temporaryDirectory()) + SHARE_FILE_NAME;
  writeFileSync(path, response.body);
  return openShareSheet(path);
}
