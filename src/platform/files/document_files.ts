import { token } from '../../ferrow';

/**
 * The app's documents directory, where the avatar picker keeps the members' pictures. Paths
 * are plain paths or file addresses; names are relative to the documents directory.
 */
export interface DocumentFiles {
  /** The documents directory's address, ending in "/". It can move with an app update. */
  readonly documentsDirectory: string;
  /** True when a file exists at the path; false when it does not or cannot be read. */
  exists(path: string): Promise<boolean>;
  /** Copies the file (or picture data address) to the path, replacing what is there. */
  copy(from: string, to: string): Promise<void>;
  /** Removes the file; a missing one is left as it is. */
  delete(path: string): Promise<void>;
  /** The address an image view reads the file from. */
  imageUri(path: string): string;
}

function isDocumentFiles(value: unknown): value is DocumentFiles {
  return (
    typeof value === 'object' &&
    value !== null &&
    'documentsDirectory' in value &&
    typeof value.documentsDirectory === 'string' &&
    ['exists', 'copy', 'delete', 'imageUri'].every(
      (name) => typeof Reflect.get(value, name) === 'function',
    )
  );
}

/** The container's key of the process's documents directory. */
export const DocumentFilesKey = token<DocumentFiles>('DocumentFiles', isDocumentFiles);

/**
 * Where a stored picture is: a bare name lies in the current documents directory, a path
 * (as older versions stored) stays as it is.
 */
export function documentPathOf(stored: string, files: DocumentFiles): string {
  return stored.includes('/') ? stored : `${files.documentsDirectory}${stored}`;
}
