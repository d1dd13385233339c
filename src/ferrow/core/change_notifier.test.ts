/*
 * Pins down what a notification does when its listeners interfere with it by adding, removing,
 * disposing, throwing or notifying again. Most tests write names into a shared call list and
 * compare the whole list, so order and repeats count as well. The outcomes rest on each round
 * walking the subscription list it started with and skipping entries switched off meanwhile.
 */
import { thrownBy } from '../testing/framework_test_support';
import { ChangeNotifier } from './change_notifier';

/**
 * Every call of listener(name) makes a new function, so a test that adds one twice or removes it
 * must keep it in a variable.
 */
function recorder(): { calls: string[]; listener: (name: string) => () => void } {
  const calls: string[] = [];
  return { calls, listener: (name) => () => calls.push(name) };
}

describe('ChangeNotifier', () => {
  test('counts every notification in its version, with or without listeners', () => {
    const notifier = new ChangeNotifier();
    expect(notifier.version).toBe(0);
    notifier.notifyListeners();
    notifier.addListener(() => undefined);
    notifier.notifyListeners();
    expect(notifier.version).toBe(2);
  });

  test('has the new version while its listeners run', () => {
    const notifier = new ChangeNotifier();
    const seen: number[] = [];
    // The count goes up before the first listener runs, so a listener reads the number of its own
    // round.
    notifier.addListener(() => seen.push(notifier.version));
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(seen).toEqual([1, 2]);
  });

  test('calls listeners in the order added; one added twice runs twice', () => {
    const notifier = new ChangeNotifier();
    const { calls, listener } = recorder();
    const a = listener('a');
    notifier.addListener(a);
    notifier.addListener(listener('b'));
    notifier.addListener(a);
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  test('removes one addition at a time and knows when none is left', () => {
    const notifier = new ChangeNotifier();
    const { calls, listener } = recorder();
    const a = listener('a');
    notifier.addListener(a);
    notifier.addListener(a);
    // Removal takes the first matching entry only, which leaves the second addition in place to
    // run once.
    notifier.removeListener(a);
    notifier.notifyListeners();
    expect(calls).toEqual(['a']);
    expect(notifier.hasListeners).toBe(true);
    notifier.removeListener(a);
    // Nothing matches by now; removing an absent listener returns quietly.
    notifier.removeListener(a);
    expect(notifier.hasListeners).toBe(false);
  });

  test('does not call a listener removed during the notification', () => {
    const notifier = new ChangeNotifier();
    const { calls, listener } = recorder();
    const b = listener('b');
    notifier.addListener(() => {
      calls.push('a');
      // The running round still holds b in its list; only the cleared active flag makes it skip b.
      notifier.removeListener(b);
    });
    notifier.addListener(b);
    notifier.addListener(listener('c'));
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'c']);
  });

  test('finishes the round when a listener removes itself', () => {
    const notifier = new ChangeNotifier();
    const { calls, listener } = recorder();
    const once = () => {
      calls.push('once');
      // Removal builds a new list instead of shortening the one being walked, so b does not slip
      // into the freed place and get missed.
      notifier.removeListener(once);
    };
    notifier.addListener(once);
    notifier.addListener(listener('b'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['once', 'b', 'b']);
  });

  test('calls a listener added during the notification from the next one on', () => {
    const notifier = new ChangeNotifier();
    const { calls, listener } = recorder();
    let added = false;
    notifier.addListener(() => {
      calls.push('a');
      // The flag limits this to one addition. The late listener lands in a new list that the first
      // round does not see, so the calls are a, then a and late.
      if (!added) notifier.addListener(listener('late'));
      added = true;
    });
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'a', 'late']);
  });

  test('calls nobody after dispose, even in the round in progress', () => {
    const notifier = new ChangeNotifier();
    const { calls, listener } = recorder();
    notifier.addListener(() => {
      calls.push('a');
      // Dispose switches off every entry, which stops b in this round, and empties the list, which
      // keeps the second notification silent.
      notifier.dispose();
    });
    notifier.addListener(listener('b'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['a']);
    expect(notifier.hasListeners).toBe(false);
  });

  test('runs the other listeners when one throws, then throws its error', () => {
    const notifier = new ChangeNotifier();
    const { calls, listener } = recorder();
    const failure = new Error('listener broke');
    notifier.addListener(listener('a'));
    notifier.addListener(() => {
      throw failure;
    });
    notifier.addListener(listener('c'));
    // The error comes out only after the loop has ended, so c has run by then and the round is
    // already counted.
    expect(() => notifier.notifyListeners()).toThrow(failure);
    expect(calls).toEqual(['a', 'c']);
    expect(notifier.version).toBe(1);
  });

  test('throws every error together when several listeners throw', () => {
    const notifier = new ChangeNotifier();
    const first = new Error('first');
    const second = new Error('second');
    notifier.addListener(() => {
      throw first;
    });
    notifier.addListener(() => {
      throw second;
    });
    const caught = thrownBy(() => notifier.notifyListeners());
    expect(caught).toBeInstanceOf(AggregateError);
    // The errors are gathered in the order the listeners ran.
    expect((caught as AggregateError).errors).toEqual([first, second]);
  });

  test('notifies again from inside a listener', () => {
    const notifier = new ChangeNotifier();
    const seen: number[] = [];
    notifier.addListener(() => {
      seen.push(notifier.version);
      // Without this condition the listener would call itself without end. The inner round runs at
      // version 2, fails the test and returns to the outer one.
      if (notifier.version === 1) notifier.notifyListeners();
    });
    notifier.notifyListeners();
    expect(seen).toEqual([1, 2]);
    expect(notifier.version).toBe(2);
  });

  test('serves subclasses', () => {
    class Counter extends ChangeNotifier {
      static override readonly typeName = 'Counter';
      count = 0;
      increment(): void {
        this.count++;
        // Notifying after the change lets listeners read the new count.
        this.notifyListeners();
      }
    }
    const counter = new Counter();
    const counts: number[] = [];
    counter.addListener(() => counts.push(counter.count));
    counter.increment();
    counter.increment();
    expect(counts).toEqual([1, 2]);
    expect(counter.version).toBe(2);
  });
});
