/*
 * Holds the three connectivity sources to one contract: connected at the start, then one call per
 * listener for each real change. Each factory returns a Source whose report() enters where that
 * source gets its news, be it the netinfo listener, the window handlers or goOnline and goOffline,
 * so the shared test need not know which one it drives.
 */
import NetInfo, {
  NetInfoStateType,
  type NetInfoState,
  type NetInfoUnknownState,
} from '@react-native-community/netinfo';

import { BrowserConnectivity } from './browser_connectivity';
import type { Connectivity } from './connectivity';
import { DeviceConnectivity } from './device_connectivity.native';
import { ScriptedConnectivity } from './scripted_connectivity';

interface Source {
  readonly connectivity: Connectivity;
  report(connected: boolean): void;
}

function netInfoState(isConnected: boolean): NetInfoUnknownState {
  return { type: NetInfoStateType.unknown, isConnected, isInternetReachable: null, details: null };
}

function device(): Source {
  let listener: ((state: NetInfoState) => void) | undefined;
  // Must be in place before the adapter is built, because its constructor registers the listener
  // that report() later calls.
  jest.mocked(NetInfo.addEventListener).mockImplementation((given) => {
    listener = given;
    return () => undefined;
  });
  const connectivity = new DeviceConnectivity();
  return { connectivity, report: (connected) => listener?.(netInfoState(connected)) };
}

function browser(): Source {
  const handlers = new Map<string, () => void>();
  const connectivity = new BrowserConnectivity({
    onLine: true,
    addEventListener: (type, handler) => handlers.set(type, handler),
  });
  return {
    connectivity,
    report: (connected) => handlers.get(connected ? 'online' : 'offline')?.(),
  };
}

function scripted(): Source {
  const connectivity = new ScriptedConnectivity();
  return {
    connectivity,
    report: (connected) => (connected ? connectivity.goOnline() : connectivity.goOffline()),
  };
}

describe.each([
  ['the device adapter', device],
  ['the browser stand-in', browser],
  ['the scripted stand-in', scripted],
])('%s', (_name, make) => {
  test('starts connected and tells each listener of every change, once', () => {
    const { connectivity, report } = make();
    expect(connectivity.isConnected).toBe(true);
    const heard: boolean[] = [];
    const stop = connectivity.subscribe((connected) => heard.push(connected));
    report(false);
    // A repeated state is no change and must stay silent: three reports, false, false and true,
    // leave only [false, true].
    report(false);
    report(true);
    expect(heard).toEqual([false, true]);
    stop();
    report(false);
    expect(heard).toEqual([false, true]);
    // The removed listener hears nothing, yet the source itself still follows the network.
    expect(connectivity.isConnected).toBe(false);
  });
});

test('the device adapter never probes an outside address', () => {
  device();
  const [[configuration]] = jest.mocked(NetInfo.configure).mock.calls;
  // A missing reachabilityShouldRun would give undefined, which also fails toBe(false).
  expect(typeof configuration === 'object' && configuration.reachabilityShouldRun?.()).toBe(false);
});
