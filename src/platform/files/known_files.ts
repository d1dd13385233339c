import type { DocumentFiles } from './document_files';

/**
 * The documents directory in memory, for the web build and the tests: each file remembers
 * the address its content came from, which is what an image view shows.
 */
export class KnownFiles implements DocumentFiles {
  static readonly typeName = 'KnownFiles';

  readonly documentsDirectory: string;
  private readonly contents = new Map<string, string>();
  private readonly failing = new Set<string>();

  constructor(paths: Iterable<string> = [], documentsDirectory = 'memory://documents/') {
    this.documentsDirectory = documentsDirectory;
    for (const path of paths) this.add(path);
  }

  /** The paths of the files held, in the order they were written. */
  get paths(): string[] {
    return [...this.contents.keys()];
  }

  add(path: string, content = path): void {
    this.contents.set(path, content);
  }

  remove(path: string): void {
    this.contents.delete(path);
  }

  /** Copies from the source fail from now on, as a full disk would. */
  failCopiesFrom(source: string): void {
    this.failing.add(source);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.contents.has(path));
  }

  copy(from: string, to: string): Promise<void> {
    if (this.failing.has(from)) return Promise.reject(new Error(`Could not copy ${from}`));
    this.contents.set(to, this.contents.get(from) ?? from);
    return Promise.resolve();
  }

  delete(path: string): Promise<void> {
    this.contents.delete(path);
    return Promise.resolve();
  }

  imageUri(path: string): string {
    return this.contents.get(path) ?? path;
  }
}
