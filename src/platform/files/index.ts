export { DocumentFilesKey, documentPathOf, type DocumentFiles } from './document_files';
export { KnownFiles } from './known_files';
export { createPlatformDocumentFiles } from './platform_document_files';
