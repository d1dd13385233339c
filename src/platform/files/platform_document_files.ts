// Platforms without their own file (and type checks) get the web build's files.
export { createPlatformDocumentFiles } from './platform_document_files.web';
