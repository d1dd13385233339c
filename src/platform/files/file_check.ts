import { token } from '../../ferrow';

/** Tells whether a file is on the device, such as a picture the avatar picker saved. */
export interface FileCheck {
  /** True when a file exists at the path; false when it does not or cannot be read. */
  exists(path: string): Promise<boolean>;
}

function isFileCheck(value: unknown): value is FileCheck {
  return (
    typeof value === 'object' &&
    value !== null &&
    'exists' in value &&
    typeof value.exists === 'function'
  );
}

/** The container's key of the process's file check. */
export const FileCheckKey = token<FileCheck>('FileCheck', isFileCheck);
