import type { FileCheck } from './file_check';
import { KnownFiles } from './known_files';

/** The web build keeps no picture files: every avatar falls back to the default one. */
export function createPlatformFileCheck(): FileCheck {
  return new KnownFiles();
}
