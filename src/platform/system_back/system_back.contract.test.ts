/*
 * Holds three system back implementations to one contract: a press reaches the handler and keeps
 * the app open until the handler is removed. Each factory pairs an adapter with a `press` that
 * imitates its platform, and the shared test knows nothing else of them. One more test looks at
 * the browser's history entries directly.
 */
import { BackHandler } from 'react-native';

import { BrowserSystemBack, type BrowserHistory } from './browser_system_back';
import { DeviceSystemBack } from './device_system_back.native';
import { ScriptedSystemBack } from './scripted_system_back';
import type { SystemBack } from './system_back';

interface Source {
  readonly back: SystemBack;
  /** Presses back; whether the app took it. */
  press(): boolean;
}

function device(): Source {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  // Asks the newest handler first and stops at the first that answers true, as React Native does.
  const press = () => handlers.toReversed().some((handler) => handler() === true);
  return { back: new DeviceSystemBack(), press };
}

/** A page's history: Back pops the top entry and fires popstate while an entry is left. */
class FakeHistory implements BrowserHistory {
  readonly entries: unknown[] = [null];
  private readonly listeners = new Set<() => void>();

  get state(): unknown {
    return this.entries.at(-1);
  }

  pushState(state: unknown): void {
    this.entries.push(state);
  }

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }

  back(): boolean {
    if (this.entries.length < 2) return false;
    // The entry goes before the listeners run, so the adapter's new one lands on top: `[null,
    // armed]` becomes `[null]`, then `[null, armed]` again, and the page is still open.
    this.entries.pop();
    this.listeners.forEach((listener) => listener());
    return true;
  }
}

function browser(): Source & { readonly history: FakeHistory } {
  const history = new FakeHistory();
  const back = new BrowserSystemBack(history);
  // The app stays while the page still has an entry of its own after Back.
  return { back, history, press: () => history.back() && history.entries.length > 1 };
}

function scripted(): Source {
  const back = new ScriptedSystemBack();
  return { back, press: () => back.press() };
}

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['the device adapter', device],
  ['the browser stand-in', browser],
  ['the scripted stand-in', scripted],
])('%s', (_name, make) => {
  test('hands every press to the handler and keeps the app, until it is removed', () => {
    const { back, press } = make();
    let presses = 0;
    const stop = back.intercept(() => presses++);
    expect(press()).toBe(true);
    expect(press()).toBe(true);
    expect(presses).toBe(2);
    stop();
    press();
    expect(presses).toBe(2);
  });
});

test('the browser keeps one entry of its own armed, also for a second handler', () => {
  const { back, history } = browser();
  // Removing the first handler leaves its armed entry on top, so the second `intercept` finds it
  // and pushes nothing: two entries, not three.
  back.intercept(() => undefined)();
  back.intercept(() => undefined);
  expect(history.entries).toEqual([null, { ombyBack: true }]);
});
