import { Animated, Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** What the controller moves: a scroll view. */
export interface ScrollTarget {
  scrollTo(options: {
    readonly x?: number;
    readonly y?: number;
    readonly animated?: boolean;
  }): void;
}

/**
 * One tab's scroll position: the root screen's scroll view attaches itself, reports its
 * offset, and the frame scrolls it back. `scrollTo` of a scroll view takes no duration, so a
 * timed scroll runs an animated value and moves the view to each of its values.
 */
export class ScrollController {
  static readonly typeName = 'ScrollController';

  private target: ScrollTarget | undefined = undefined;
  private position = 0;
  private running: Animated.CompositeAnimation | undefined = undefined;

  /** Whether a scroll view is attached. */
  get hasClients(): boolean {
    return this.target !== undefined;
  }

  /** The attached view's vertical offset; 0 without one. */
  get offset(): number {
    return this.position;
  }

  /** The scroll view's ref: attaches it, and detaches it when it goes (null). */
  readonly attach = (target: ScrollTarget | null): void => {
    this.stop();
    this.target = target ?? undefined;
    this.position = 0;
  };

  /** The scroll view's onScroll. */
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.position = event.nativeEvent.contentOffset.y;
  };

  /** Scrolls linearly to the offset over the time; completes when it is there or stopped. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    const target = this.target;
    if (target === undefined) return Promise.resolve();
    this.stop();
    const value = new Animated.Value(this.position);
    value.addListener(({ value: y }) => {
      this.position = y;
      target.scrollTo({ y, animated: false });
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

  private stop(): void {
    this.running?.stop();
    this.running = undefined;
  }
}
