import { PlatformServiceError } from '@/lib/platform_error';
import { readWrittenFile } from '@/services/files/written.web';
import { fetchImage as fetchImageAnswer, type ImageResponse } from '@/services/http';

export type { ImageResponse } from '@/services/http';

/**
 * fetchImage past the browser's HTTP cache. A host that sends no CORS header fails the
 * fetch itself.
 */
export const fetchImage = (url: URL): Promise<ImageResponse> =>
  fetchImageAnswer(url, { cache: 'no-store' });

/**
 * Offers one written JPEG file through the Web Share API. Where the browser cannot share
 * files, the call fails as a failed share sheet does.
 */
export async function shareImageFile(fileUri: string): Promise<void> {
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
  } catch (error) {
    // Closing the sheet without choosing a target is a share call that returned, as on a phone.
    if (error instanceof DOMException && error.name === 'AbortError') return;
    throw new PlatformServiceError('share', String(error), { cause: error });
  }
}
