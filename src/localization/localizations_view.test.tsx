/*
 * Renders LocalizationsView over files held in memory and checks what its children show before,
 * during and after a load, and after a load that fails. A gated delegate holds each load back
 * until the test opens its gate, so the screen can be read in between. The cache of
 * AppLocalizations and the view's last loaded object outlive a test, so both are cleared before
 * each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetFerrowState, silenceConsole } from '../ferrow/testing/framework_test_support';
import { AppLocalizations } from './app_localizations';
import { _AppLocalizationsDelegate } from './app_localizations_delegate';
import { forgetLoadedLocalizationsForTests, LocalizationsView, useT } from './localizations_view';
import type { Locale } from './locale';
import { MemoryLangAssets, registerAuthenticationStandIn } from './testing/localization_stand_ins';

const EN = { languageCode: 'en' };

/** Loads only when the test says so, to show what is on screen in between. */
class GatedDelegate extends _AppLocalizationsDelegate {
  static override readonly typeName = 'GatedDelegate';

  /**
   * One opener per load() call, in call order; the length therefore also counts the loads the view
   * has started.
   */
  readonly gates: Array<() => void> = [];

  override async load(locale: Locale): Promise<AppLocalizations> {
    // The opener is pushed as soon as load() is called, while the files are read only after it has
    // been opened.
    await new Promise<void>((open) => this.gates.push(open));
    return super.load(locale);
  }
}

function Greeting() {
  const t = useT();
  return <Text testID="greeting">{t('greeting.hello', { args: ['Ann'] })}</Text>;
}

beforeEach(() => {
  resetFerrowState();
  silenceConsole();
  AppLocalizations.resetForTests();
  // Without this, the test that expects a throw would find the object an earlier test loaded.
  forgetLoadedLocalizationsForTests();
  registerAuthenticationStandIn();
});

test('nothing shows before the first load; then the texts of the loaded table', async () => {
  AppLocalizations.assets = new MemoryLangAssets({
    'lang/en.json': { greeting: { hello: 'Hello, {}' } },
  });
  const delegate = new GatedDelegate();
  render(
    <LocalizationsView locale={EN} delegate={delegate}>
      <Greeting />
    </LocalizationsView>,
  );
  expect(screen.queryByTestId('greeting')).toBeNull();
  // The asynchronous act lets the load's promises and the state change they cause settle before
  // the next check.
  await act(() => {
    delegate.gates[0]();
    return Promise.resolve();
  });
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello, Ann');
});

test('a new reload key loads again; the previous texts stay until the new table is in', async () => {
  const assets = new MemoryLangAssets({ 'lang/en.json': { greeting: { hello: 'Hello, {}' } } });
  AppLocalizations.assets = assets;
  const delegate = new GatedDelegate();
  const view = (key: number) => (
    <LocalizationsView locale={EN} delegate={delegate} reloadKey={key}>
      <Greeting />
    </LocalizationsView>
  );
  const { rerender } = render(view(1));
  await act(() => {
    delegate.gates[0]();
    return Promise.resolve();
  });

  assets.put('lang/en.json', { greeting: { hello: 'Welcome back, {}' } });
  rerender(view(2));
  // Key 2 has started a second load, but its gate is still shut, so the first table stays on
  // screen.
  expect(delegate.gates).toHaveLength(2);
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello, Ann');
  await act(() => {
    delegate.gates[1]();
    return Promise.resolve();
  });
  expect(screen.getByTestId('greeting')).toHaveTextContent('Welcome back, Ann');

  rerender(view(2));
  // The same reload key, delegate and locale text leave the effect alone, so no third gate
  // appears.
  expect(delegate.gates).toHaveLength(2);
});

test('a failed first load shows the keys rather than nothing', async () => {
  // With no files the read rejects, and the view falls back to the unloaded object, whose
  // translate() returns the key without putting "Ann" in.
  AppLocalizations.assets = new MemoryLangAssets({});
  render(
    <LocalizationsView locale={EN}>
      <Greeting />
    </LocalizationsView>,
  );
  expect(await screen.findByTestId('greeting')).toHaveTextContent('greeting.hello');
});

describe('a view drawn above the translations view (the root overlay host)', () => {
  test('takes what the translations view loaded last', async () => {
    AppLocalizations.assets = new MemoryLangAssets({
      'lang/en.json': { greeting: { hello: 'Hello, {}' } },
    });
    const Root = ({ overlay }: { readonly overlay: boolean }) => (
      <>
        <LocalizationsView locale={EN}>
          <Text>page</Text>
        </LocalizationsView>
        {overlay ? <Greeting /> : null}
      </>
    );
    const { rerender } = render(<Root overlay={false} />);
    await screen.findByText('page');

    // The overlay is a sibling of the translations view and gets no context from it. It is mounted
    // only after the load, because useT() would throw earlier.
    rerender(<Root overlay />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello, Ann');
  });

  test('fails plainly before any translations view has loaded', () => {
    expect(() => render(<Greeting />)).toThrow('No AppLocalizations above this view.');
  });
});
