import { PlatformServiceError } from '@/lib/platform_error';

const SAVED_NAME = 'wallpaper.jpg';

/**
 * Saves an image to the user's downloads, the browser's nearest thing to a photo gallery,
 * by downloading the given object URL. A page without a document rejects, and so does any
 * other URL: the image cache's checked copies are object URLs, and a link to another
 * origin would navigate to the picture rather than save it.
 */
export async function saveToGallery(fileUri: string): Promise<void> {
  if (typeof document === 'undefined') {
    throw new PlatformServiceError('gallery', 'there is no page to download from');
  }
  if (!fileUri.startsWith('blob:')) {
    throw new PlatformServiceError('gallery', `${fileUri} is not a checked copy`);
  }
  const link = document.createElement('a');
  link.href = fileUri;
  link.download = SAVED_NAME;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
