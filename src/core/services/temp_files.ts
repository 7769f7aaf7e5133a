/**
 * Temporary image files. A browser keeps them as Blobs behind blob: URLs that only this module
 * hands out, so image widgets can tell a file the app made from an arbitrary path.
 */
export interface TempFile {
  /** A blob: URL the app created. */
  readonly path: string;
  readonly name: string;
  readonly blob: Blob;
}

const files = new Map<string, TempFile>();
// A download started from a blob: URL needs the URL a little while after the click.
const REVOKE_DELAY_MS = 10_000;

export const TempFiles = {
  write(bytes: Uint8Array, name: string, type = "image/png"): TempFile {
    const blob = new Blob([bytes.slice()], { type });
    const path = URL.createObjectURL(blob);
    const file: TempFile = { path, name, blob };
    files.set(path, file);
    return file;
  },

  exists(file: TempFile): boolean {
    return files.has(file.path);
  },

  delete(file: TempFile): void {
    if (!files.delete(file.path)) return;
    setTimeout(() => URL.revokeObjectURL(file.path), REVOKE_DELAY_MS);
  },

  /** Whether the address is a file this app wrote and still keeps. */
  isAppMade(url: string): boolean {
    return files.has(url);
  },
};
