import type { Launcher } from './launcher';

/** The schemes a browser can hand on by itself. */
export const BROWSER_SCHEMES: readonly string[] = Object.freeze([
  'tel:',
  'mailto:',
  'http:',
  'https:',
]);

/**
 * Opens nothing: records every address it is asked to open, and can open the given schemes.
 * The web build and tests read the record.
 */
export class RecordingLauncher implements Launcher {
  static readonly typeName = 'RecordingLauncher';

  readonly opened: string[] = [];
  readonly asked: string[] = [];

  constructor(private readonly schemes: readonly string[] = BROWSER_SCHEMES) {}

  canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    const lower = url.toLowerCase();
    return Promise.resolve(this.schemes.some((scheme) => lower.startsWith(scheme)));
  }

  openURL(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
