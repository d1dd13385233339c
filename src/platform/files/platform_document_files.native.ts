/*
 * Gives native builds a new device adapter on each call.
 */
import { DeviceDocumentFiles } from './device_document_files.native';
import type { DocumentFiles } from './document_files';

export function createPlatformDocumentFiles(): DocumentFiles {
  return new DeviceDocumentFiles();
}
