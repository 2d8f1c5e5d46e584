import { File, Paths } from 'expo-file-system';

import { PlatformServiceError, platformCall } from '@/lib/platform_error';

/** The app's temporary directory, as a URI without a trailing slash. */
export function temporaryDirectory(): Promise<string> {
  return platformCall('files', async () => Paths.cache.uri.replace(/\/+$/, ''));
}

/**
 * Writes the bytes to a file, replacing any older one, before it returns. It holds the
 * JS thread for the length of the write, so two writes of one file never interleave.
 */
export function writeFileSync(fileUri: string, bytes: Uint8Array): void {
  try {
    new File(fileUri).write(bytes);
  } catch (error) {
    throw new PlatformServiceError('files', `${fileUri} could not be written`, { cause: error });
  }
}
