/*
 * Checks how the theme provider picks a theme from the setting and the device brightness, and how
 * its notifications reach views. Settings are loaded and the brightness is mocked first, since the
 * provider reads both in its constructor. The later tests set darkMode on a live provider and
 * count listener calls and renders. Spies and settings are undone after each test, so no case sees
 * the values of the one before.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import { Settings } from '../data';
import { settingsFromText } from '../data/testing/data_test_support';
import { tovuDark, tovuLight } from '../styles/tovu_themes';
import { ThemeProvider } from './theme_provider';
import { ThemeScope, useTheme } from './theme_scope';

function deviceIs(scheme: 'light' | 'dark'): void {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
}

afterEach(() => {
  jest.restoreAllMocks();
  Settings.resetForTests();
});

describe('choosing the theme', () => {
  test.each([
    ['no APP_THEME', 'BASE_URL=http://x', 'dark', tovuDark],
    ['no APP_THEME', 'BASE_URL=http://x', 'light', tovuLight],
    ['an empty APP_THEME', 'APP_THEME=', 'dark', tovuDark],
    ['an unknown brand', 'APP_THEME=zzz', 'light', tovuLight],
    ['an unknown brand', 'APP_THEME=zzz', 'dark', tovuDark],
    ['the default brand', 'APP_THEME=tovu', 'dark', tovuDark],
    ['the default brand', 'APP_THEME=tovu', 'light', tovuLight],
  ] as const)('%s (%s) on a %s device', async (_case, settings, scheme, expected) => {
    // The settings have to be in place before the provider is constructed, because the brand key
    // is read once and kept.
    await settingsFromText(settings);
    deviceIs(scheme);
    // toBe compares identity, so the theme functions must return the same object on repeated
    // calls. For zzz the brand map has no entry, and the getter falls through to the default pair.
    expect(new ThemeProvider().theme).toBe(expected());
  });

  test('without the setting a dark device gets the default dark colours', async () => {
    await settingsFromText('BASE_URL=http://x');
    deviceIs('dark');
    const provider = new ThemeProvider();
    expect(provider.brandKey).toBeUndefined();
    expect(provider.theme.primaryColor).toBe(0xff00bcf2);
    expect(provider.theme.backgroundColor).toBe(0xff333333);
    expect(provider.brightness).toBe('dark');
  });

  test('the mode is the device brightness at construction; the theme follows the setter', async () => {
    await settingsFromText('APP_THEME=zzz');
    deviceIs('light');
    const provider = new ThemeProvider();
    // This change comes after construction and has no effect: the getter still gives the light
    // colour below until darkMode is set.
    deviceIs('dark');
    expect(provider.theme.primaryColor).toBe(0xff007dab);
    provider.darkMode = true;
    expect(provider.theme).toBe(tovuDark());
    expect(provider.brightness).toBe('dark');
  });
});

describe('notifications', () => {
  test('setting darkMode notifies, also when the value does not change', () => {
    deviceIs('light');
    const provider = new ThemeProvider();
    const heard = jest.fn();
    provider.addListener(heard);
    provider.darkMode = false;
    // The first assignment repeats the value false and the second changes it; both notify, hence
    // two calls.
    provider.darkMode = true;
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test('a watching view renders once per notification, a reading view never again', () => {
    deviceIs('light');
    const provider = new ThemeProvider();
    const renders = { watching: 0, reading: 0 };

    function Watching() {
      renders.watching++;
      const theme = useTheme();
      return <Text testID="watching">{theme.primaryColor.toString(16)}</Text>;
    }
    function Reading() {
      renders.reading++;
      const read = ThemeScope.useRead();
      return <Text testID="reading">{read.brandKey ?? 'none'}</Text>;
    }

    render(
      <ThemeScope.Provide value={provider}>
        <Watching />
        <Reading />
      </ThemeScope.Provide>,
    );
    expect(renders).toEqual({ watching: 1, reading: 1 });

    act(() => {
      provider.darkMode = false;
    });
    // The reading view stays at one render although the notification reached the scope, because
    // useRead does not subscribe its caller.
    expect(renders).toEqual({ watching: 2, reading: 1 });

    act(() => {
      provider.darkMode = true;
    });
    expect(renders).toEqual({ watching: 3, reading: 1 });
    expect(screen.getByTestId('watching')).toHaveTextContent('ff00bcf2');
  });

  test('a view without a provider above it is told which one is missing', () => {
    function Lost() {
      useTheme();
      return null;
    }
    // React also reports a render error on the console; the silent mock keeps that out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Lost />)).toThrow('No ThemeProvider above this view.');
  });
});
