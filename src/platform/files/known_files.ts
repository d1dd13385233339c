import type { FileCheck } from './file_check';

/** The stand-in of the web build and the tests: the files are the paths it was given. */
export class KnownFiles implements FileCheck {
  static readonly typeName = 'KnownFiles';

  private readonly paths: Set<string>;

  constructor(paths: Iterable<string> = []) {
    this.paths = new Set(paths);
  }

  add(path: string): void {
    this.paths.add(path);
  }

  remove(path: string): void {
    this.paths.delete(path);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.paths.has(path));
  }
}
