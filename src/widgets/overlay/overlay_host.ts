import type { ReactElement } from 'react';

import { ChangeNotifier } from '../../ferrow';

/** How an overlay is shown: a full sheet, a sheet that fits its content, a centred dialog, a pop-up from below. */
export type OverlayKind = 'sheet' | 'fittedSheet' | 'dialog' | 'popup';

/** One open overlay: a route above the tab frame. */
export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly view: ReactElement;
}

/**
 * The overlays open above the app, in the order they were opened. Each open one ends once:
 * when it has closed, whatever closed it, its pending result completes.
 */
export class OverlayHost extends ChangeNotifier {
  static override readonly typeName = 'OverlayHost';

  private open: OverlayEntry[] = [];
  private readonly waiting = new Map<number, () => void>();
  private readonly closers = new Map<number, () => void>();
  private nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this.open;
  }

  /** Opens an overlay; the result completes when it has closed. */
  push(kind: OverlayKind, view: ReactElement): Promise<void> {
    const id = this.nextId++;
    const closed = new Promise<void>((resolve) => this.waiting.set(id, resolve));
    this.open = [...this.open, { id, kind, view }];
    this.notifyListeners();
    return closed;
  }

  /** How the view of an overlay closes it (a sheet slides away first). */
  setCloser(id: number, close: (() => void) | undefined): void {
    if (close === undefined) this.closers.delete(id);
    else this.closers.set(id, close);
  }

  /** Starts closing the overlay; it ends when its view reports `closed`. */
  pop(id: number): void {
    const close = this.closers.get(id);
    if (close === undefined) this.closed(id);
    else close();
  }

  /** Closes the topmost overlays, the top one first; a sheet still sliding away counts. */
  popTop(count = 1): void {
    if (count < 1) return;
    const tops = this.open.slice(-count).reverse();
    for (const entry of tops) this.pop(entry.id);
  }

  /** The overlay is gone: it leaves the list and its pending result completes. */
  closed(id: number): void {
    const resolve = this.waiting.get(id);
    if (resolve === undefined) return;
    this.waiting.delete(id);
    this.closers.delete(id);
    this.open = this.open.filter((entry) => entry.id !== id);
    this.notifyListeners();
    resolve();
  }
}
