import type { ShareAnswer } from './answer';
import { readWrittenFile } from './written.web';

import { PlatformServiceError } from '@/lib/platform_error';

/**
 * Offers one written JPEG file through the Web Share API. Where the browser cannot share
 * files, the call fails as a failed share sheet does; a sheet the user closes without
 * choosing a target answers that nothing was chosen.
 */
export async function openShareSheet(fileUri: string): Promise<ShareAnswer> {
  const bytes = readWrittenFile(fileUri);
  if (!bytes) throw new PlatformServiceError('share', `${fileUri} does not exist`);
  const name = fileUri.slice(fileUri.lastIndexOf('/') + 1);
  const file = new File([bytes as BlobPart], name, { type: 'image/jpeg' });
  const data: ShareData = { files: [file] };
  if (typeof navigator.canShare !== 'function' || !navigator.canShare(data)) {
    throw new PlatformServiceError('share', 'this browser cannot share image files');
  }
  try {
    await navigator.share(data);
    return { chosen: true };
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return { chosen: false };
    throw new PlatformServiceError('share', String(error), { cause: error });
  }
}
