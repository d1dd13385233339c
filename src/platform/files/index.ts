export { FileCheckKey, type FileCheck } from './file_check';
export { KnownFiles } from './known_files';
export { createPlatformFileCheck } from './platform_file_check';
