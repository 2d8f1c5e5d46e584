import { PlatformServiceError } from '@/lib/platform_error';

// A browser page cannot write files. Its temporary directory is a map held for the page's
// lifetime, which the share twin reads; writing replaces a file's bytes whole.
const TEMPORARY_DIRECTORY = 'memory://temporary';
const files = new Map<string, Uint8Array>();

export function temporaryDirectory(): Promise<string> {
  return Promise.resolve(TEMPORARY_DIRECTORY);
}

export function writeFileSync(fileUri: string, bytes: Uint8Array): void {
  if (!fileUri.startsWith(`${TEMPORARY_DIRECTORY}/`)) {
    throw new PlatformServiceError('files', `${fileUri} is outside the temporary directory`);
  }
  files.set(fileUri, bytes.slice());
}

/** The bytes last written to a file, or undefined when there is none. */
export function readWrittenFile(fileUri: string): Uint8Array | undefined {
  return files.get(fileUri);
}
