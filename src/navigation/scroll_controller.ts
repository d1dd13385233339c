import { Animated, Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** What the controller moves: a scroll view. */
export interface ScrollTarget {
  scrollTo(options: {
    readonly x?: number;
    readonly y?: number;
    readonly animated?: boolean;
  }): void;
}

/** What a scroll view is given to attach itself to a controller. */
export interface ScrollViewHooks {
  readonly ref: (target: ScrollTarget | null) => void;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly scrollEventThrottle: number;
}

interface Attachment {
  target: ScrollTarget | undefined;
  offset: number;
}

/**
 * One tab's scroll position: the root screen's scroll view attaches itself, reports its
 * offset, and the frame scrolls it back. A tab screen pushed inside its own tab attaches as
 * well; the latest attached view is the one moved, and the one below it again once it goes.
 * `scrollTo` of a scroll view takes no duration, so a timed scroll runs an animated value and
 * moves the view to each of its values.
 */
export class ScrollController {
  static readonly typeName = 'ScrollController';

  private readonly attachments: Attachment[] = [];
  private running: Animated.CompositeAnimation | undefined = undefined;
  private readonly positionListeners = new Set<() => void>();

  /** Whether a scroll view is attached. */
  get hasClients(): boolean {
    return this.current !== undefined;
  }

  /** The attached view's vertical offset; 0 without one. */
  get offset(): number {
    return this.current?.offset ?? 0;
  }

  /**
   * Calls the listener whenever the position may have changed: a scroll, an attach or a
   * detach. Gives back the removal.
   */
  addPositionListener(listener: () => void): () => void {
    const entry = () => listener();
    this.positionListeners.add(entry);
    return () => this.positionListeners.delete(entry);
  }

  /** The hooks of one scroll view: make them once per view. */
  scrollView(): ScrollViewHooks {
    const attachment: Attachment = { target: undefined, offset: 0 };
    return {
      ref: (target) => {
        this.stop();
        const at = this.attachments.indexOf(attachment);
        if (at >= 0) this.attachments.splice(at, 1);
        attachment.target = target ?? undefined;
        attachment.offset = 0;
        if (target !== null) this.attachments.push(attachment);
        this.positionChanged();
      },
      onScroll: (event) => {
        attachment.offset = event.nativeEvent.contentOffset.y;
        this.positionChanged();
      },
      scrollEventThrottle: 16,
    };
  }

  /** Scrolls linearly to the offset over the time; completes when it is there or stopped. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    const attachment = this.current;
    const target = attachment?.target;
    if (attachment === undefined || target === undefined) return Promise.resolve();
    this.stop();
    const value = new Animated.Value(attachment.offset);
    value.addListener(({ value: y }) => {
      attachment.offset = y;
      target.scrollTo({ y, animated: false });
      this.positionChanged();
    });
    const animation = Animated.timing(value, {
      toValue: offset,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running = animation;
    return new Promise((resolve) =>
      animation.start(() => {
        value.removeAllListeners();
        if (this.running === animation) this.running = undefined;
        resolve();
      }),
    );
  }

  private get current(): Attachment | undefined {
    return this.attachments.at(-1);
  }

  private positionChanged(): void {
    for (const listener of [...this.positionListeners]) listener();
  }

  private stop(): void {
    this.running?.stop();
    this.running = undefined;
  }
}
