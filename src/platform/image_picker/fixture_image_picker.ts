import type { ImagePicker, ImageSource, PickedImage } from './image_picker';

/** A 1×1 grey PNG: what the stand-in hands back unless told otherwise. */
export const FIXTURE_IMAGE: PickedImage = Object.freeze({
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  width: 1,
  height: 1,
});

export interface PickRecord {
  readonly source: ImageSource;
  readonly quality: number;
}

/**
 * Hands back the fixture picture for every pick, or what a test queued (none standing for a
 * cancel); a lost picture only when one was left. Records every pick.
 */
export class FixtureImagePicker implements ImagePicker {
  static readonly typeName = 'FixtureImagePicker';

  readonly picks: PickRecord[] = [];
  lostImage: PickedImage | undefined = undefined;
  /** Every pick without a queued answer is cancelled, rather than the fixture. */
  cancelEveryPick = false;
  private readonly answers: (PickedImage | undefined)[] = [];

  /** Queues the answers of the next picks; `undefined` is a cancelled pick. */
  answerNext(...answers: (PickedImage | undefined)[]): void {
    this.answers.push(...answers);
  }

  pickImage(source: ImageSource, quality: number): Promise<PickedImage | undefined> {
    this.picks.push({ source, quality });
    if (this.answers.length > 0) return Promise.resolve(this.answers.shift());
    return Promise.resolve(this.cancelEveryPick ? undefined : FIXTURE_IMAGE);
  }

  retrieveLostImage(): Promise<PickedImage | undefined> {
    const lost = this.lostImage;
    this.lostImage = undefined;
    return Promise.resolve(lost);
  }
}
