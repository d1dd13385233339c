import { File, Paths } from 'expo-file-system';

import type { DocumentFiles } from './document_files';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The device's file system takes addresses; a bare path is a local file. */
export function fileAddressOf(path: string): string {
  return SCHEME.test(path) ? path : `file://${path.startsWith('/') ? '' : '/'}${path}`;
}

// Some file calls are synchronous and throw: as promises they reject instead.
function settled<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => resolve(work()));
}

/** The app's documents directory on the device. */
export class DeviceDocumentFiles implements DocumentFiles {
  static readonly typeName = 'DeviceDocumentFiles';

  get documentsDirectory(): string {
    const address = Paths.document.uri;
    return address.endsWith('/') ? address : `${address}/`;
  }

  exists(path: string): Promise<boolean> {
    if (path === '') return Promise.resolve(false);
    // A directory at the path is no file.
    return settled(() => new File(fileAddressOf(path)).exists);
  }

  async copy(from: string, to: string): Promise<void> {
    const target = new File(fileAddressOf(to));
    await settled(() => {
      if (target.exists) target.delete();
    });
    await new File(fileAddressOf(from)).copy(target);
  }

  delete(path: string): Promise<void> {
    return settled(() => {
      const file = new File(fileAddressOf(path));
      if (file.exists) file.delete();
    });
  }

  imageUri(path: string): string {
    return fileAddressOf(path);
  }
}
