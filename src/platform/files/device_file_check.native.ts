import { getInfoAsync } from 'expo-file-system/legacy';

import type { FileCheck } from './file_check';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The device's file system takes addresses; a bare path is a local file. */
export function fileAddressOf(path: string): string {
  return SCHEME.test(path) ? path : `file://${path.startsWith('/') ? '' : '/'}${path}`;
}

/** Asks the device's file system; a directory at the path is no file. */
export class DeviceFileCheck implements FileCheck {
  static readonly typeName = 'DeviceFileCheck';

  async exists(path: string): Promise<boolean> {
    if (path === '') return false;
    const info = await getInfoAsync(fileAddressOf(path));
    return info.exists && !info.isDirectory;
  }
}
