/*
 * Tests the small status and footer views, then the frame that puts them together on the medicine
 * placeholder. Each test starts from reset services with one member signed in. `counted` wraps a
 * view in a `Profiler`, which lets the tests prove that a notification causes no redraw, while
 * `renderFrame` builds the whole screen for the checks on order.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { Text } from 'react-native';

import {
  memberOf,
  renderFrame,
  renderInScopes,
  resetFrame,
  type FrameServices,
} from '../navigation/testing/frame_test_support';
import { FerrowServices } from '../ferrow';
import { ConnectivityKey, ScriptedConnectivity } from '../platform/connectivity';
import { DataConnectionStatus } from './data_connection_status';
import { LegalFooter } from './legal_footer';
import { LOGOS, LogoSection } from './logo_section';
import { MessageCard } from './message_card';
import { SectionHeader } from './section_header';

let services: FrameServices;

beforeEach(() => {
  services = resetFrame();
  services.signIn(memberOf('M100', 'Ana'));
});

/** Renders the view and counts its renders. */
async function counted(view: ReactElement, options: { readonly dark?: boolean } = {}) {
  // An object rather than a number, so that the caller sees renders that happen after `counted`
  // has returned.
  const renders = { count: 0 };
  const frame = await renderInScopes(
    <Profiler id="view" onRender={() => renders.count++}>
      {view}
    </Profiler>,
    services,
    undefined,
    options,
  );
  return { frame, renders };
}

describe('LogoSection', () => {
  test.each([
    [true, LOGOS.dark],
    [false, LOGOS.light],
  ])('in dark mode %p shows its logo', async (dark, logo) => {
    // The logo's source is compared by identity with the entry in `LOGOS`, so the test does not
    // depend on what the image is.
    await counted(<LogoSection />, { dark });
    expect(screen.getByTestId('tovu_logo').props.source).toBe(logo);
    expect(screen.getByTestId('logo_section')).toBeTruthy();
  });

  test('a theme notification does not redraw it', async () => {
    const { frame, renders } = await counted(<LogoSection />);
    // The first render already counts, so the test compares with the count taken before the change
    // instead of with zero.
    const before = renders.count;
    act(() => {
      frame.theme.darkMode = true;
    });
    expect(renders.count).toBe(before);
    expect(screen.getByTestId('tovu_logo').props.source).toBe(LOGOS.light);
  });
});

describe('DataConnectionStatus', () => {
  test('starting offline shows nothing until a change; then it follows each change', async () => {
    const connectivity = new ScriptedConnectivity(false);
    // The replacement has to be bound before the view renders, since the view subscribes to the
    // connectivity it finds then.
    FerrowServices.instance.bind(ConnectivityKey, () => connectivity, { singletonOverride: true });
    await counted(<DataConnectionStatus />);
    // The initial state is offline, yet the view shows `device_online`: it waits for a change
    // before it reports anything.
    expect(screen.getByTestId('device_online')).toBeTruthy();

    act(() => connectivity.goOnline());
    expect(screen.getByTestId('device_online')).toBeTruthy();
    act(() => connectivity.goOffline());
    expect(screen.getByTestId('device_offline')).toHaveTextContent(
      '«internet_connectivity.offline»',
    );
    expect(screen.getByRole('alert')).toBeTruthy();
    act(() => connectivity.goOnline());
    expect(screen.queryByTestId('device_offline')).toBeNull();
    expect(screen.getByTestId('device_online')).toBeTruthy();
  });

  test('stops listening when it goes', async () => {
    const connectivity = services.connectivity;
    // Taken and bound before the spy replaces the method; calling `connectivity.subscribe` inside
    // the mock would call the mock again without end.
    const subscribe = connectivity.subscribe.bind(connectivity);
    const listening: ((connected: boolean) => void)[] = [];
    jest.spyOn(connectivity, 'subscribe').mockImplementation((listener) => {
      listening.push(listener);
      const remove = subscribe(listener);
      // The wrapped remover drops the listener from the list and still runs the real one, so the
      // list mirrors the live subscriptions.
      return () => {
        listening.splice(listening.indexOf(listener), 1);
        remove();
      };
    });
    await counted(<DataConnectionStatus />);
    expect(listening).toHaveLength(1);
    // Unmounting must run the remover: the list goes from one listener to none.
    screen.unmount();
    expect(listening).toHaveLength(0);
  });
});

describe('render counts', () => {
  test.each([
    ['LegalFooter', <LegalFooter key="footer" />],
    ['DataConnectionStatus', <DataConnectionStatus key="status" />],
  ])('a member state notification does not redraw %s', async (_name, view) => {
    const { renders } = await counted(view);
    const before = renders.count;
    // The notification is sent inside `act`, so a redraw it caused would be finished before the
    // count is read.
    act(() => services.members.refreshProvider());
    expect(renders.count).toBe(before);
  });
});

test('SectionHeader shows its text in capitals and is read as written', async () => {
  await counted(<SectionHeader text="Pharmacies" />);
  const header = screen.getByRole('header');
  expect(header).toHaveTextContent('PHARMACIES');
  // Screen readers may spell out words in capitals, so the label must keep the original case.
  expect(header.props.accessibilityLabel).toBe('Pharmacies');
});

test('MessageCard shows its title and message side by side, wrapping', async () => {
  await counted(<MessageCard title={<Text>Title</Text>} message={<Text>Message</Text>} />);
  const card = screen.getByTestId('message_card');
  expect(card).toHaveTextContent('TitleMessage');
  // The style sits two levels above the title's text element, so an extra wrapper around the title
  // would break this lookup.
  const row = screen.getByText('Title').parent?.parent;
  expect(row?.props.style).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap', gap: 8 });
});

describe('the medicine placeholder', () => {
  // The value keys shown, in the order they are drawn.
  const order = () => {
    // In the serialized tree a view's props come before its children and siblings keep their
    // order, so the position of a test ID in the string gives its drawing order.
    const tree = JSON.stringify(screen.toJSON());
    // The order of this list does not matter: absent keys are filtered out and the rest are sorted
    // by position. The search includes the closing quote, so a longer ID that merely starts with
    // one of these does not match.
    return [
      'SliverAppBar',
      'device_online',
      'medicine_screen_body',
      'logo_section',
      'legal_footer',
      'sign_out_button',
    ]
      .filter((key) => tree.includes(`"testID":"${key}"`))
      .sort((a, b) => tree.indexOf(`"testID":"${a}"`) - tree.indexOf(`"testID":"${b}"`));
  };

  test.each([false, true])(
    'in dark mode %p shows the header, the banner, then for the signed-in member the logo, the links and the sign-out',
    async (dark) => {
      await renderFrame(services, undefined, { dark });
      expect(order()).toEqual([
        'SliverAppBar',
        'device_online',
        'medicine_screen_body',
        'logo_section',
        'legal_footer',
        'sign_out_button',
      ]);
    },
  );

  test('for a dependent, no logo, links or sign-out', async () => {
    // The frame is first drawn for the signed-in member, so the test also covers the logo, links
    // and sign-out disappearing on a switch.
    await renderFrame(services);
    act(() => {
      services.members.selectedMember = memberOf('M300', 'Cleo');
    });
    expect(order()).toEqual(['SliverAppBar', 'device_online', 'medicine_screen_body']);
  });
});
