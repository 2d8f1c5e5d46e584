// A browser page cannot write files. Its temporary directory is a map held for the page's
// lifetime: the browser's files write it and its share sheet reads it. A module of the
// browser alone, with no phone twin.
const files = new Map<string, Uint8Array>();

/** Keeps a copy of the bytes as the file's whole content. */
export function keepWrittenFile(fileUri: string, bytes: Uint8Array): void {
  files.set(fileUri, bytes.slice());
}

/** The bytes last written to a file, or undefined when there is none. */
export function readWrittenFile(fileUri: string): Uint8Array | undefined {
  return files.get(fileUri);
}
