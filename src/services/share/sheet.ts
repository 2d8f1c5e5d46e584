import ShareSheet, { type ShareSheetReport } from '../../../modules/share-sheet';
import type { ShareAnswer } from './answer';

import { platformCall } from '@/lib/platform_error';

/**
 * Opens Android's chooser for one local JPEG file, with no text or subject, and answers once
 * it has closed whether the user picked a target for the picture.
 */
export async function openShareSheet(fileUri: string): Promise<ShareAnswer> {
  const report = await platformCall('share', () => ShareSheet.share(fileUri));
  return { chosen: targetChosen(report) };
}

// The chooser names the picked component in a callback sent after the target has started,
// and before its own result comes back. Copy and Edit call back without one; a callback that
// is late from an earlier share carries that share's token.
function targetChosen({ outcome, token, heard }: ShareSheetReport): boolean {
  return (
    outcome === 'closed' &&
    heard.some((callback) => callback.token === token && callback.component !== null)
  );
}
