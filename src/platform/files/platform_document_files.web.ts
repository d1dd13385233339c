import type { DocumentFiles } from './document_files';
import { KnownFiles } from './known_files';

/** The web build keeps its pictures in memory: a reload is a fresh install. */
export function createPlatformDocumentFiles(): DocumentFiles {
  return new KnownFiles();
}
