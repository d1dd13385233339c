/*
 * Turns the boot promise into a status that listeners can watch; it changes once, when the promise
 * settles.
 */
import { ChangeNotifier, failureText, ferrowError } from '../ferrow';

export type BootStatus = 'booting' | 'ready' | 'failed';

/** Follows the app's boot: booting until it ends, then ready or failed. */
export class BootProgress extends ChangeNotifier {
  static override readonly typeName: string = 'BootProgress';

  private current: BootStatus = 'booting';

  constructor(booted: Promise<void>) {
    super();
    // Both handlers go to one then, so an error thrown while listeners hear of 'ready' is not
    // taken for a failed boot.
    booted.then(
      () => this.settle('ready'),
      (failure: unknown) => {
        ferrowError(`The app could not start: ${failureText(failure)}`, {
          ref: 'main',
          error: failure,
        });
        this.settle('failed');
      },
    );
  }

  get status(): BootStatus {
    return this.current;
  }

  private settle(status: BootStatus): void {
    this.current = status;
    this.notifyListeners();
  }
}
