import { keepWrittenFile } from './written.web';

import { PlatformServiceError } from '@/lib/platform_error';

// The browser's temporary directory is held in memory (see written.web.ts); writing replaces
// a file's bytes whole.
const TEMPORARY_DIRECTORY = 'memory://temporary';

export function temporaryDirectory(): Promise<string> {
  return Promise.resolve(TEMPORARY_DIRECTORY);
}

export function writeFileSync(fileUri: string, bytes: Uint8Array): void {
  if (!fileUri.startsWith(`${TEMPORARY_DIRECTORY}/`)) {
    throw new PlatformServiceError('files', `${fileUri} is outside the temporary directory`);
  }
  keepWrittenFile(fileUri, bytes);
}
