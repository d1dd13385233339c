/*
 * Renders the header in a scrolling page and checks what it shows as the offset, the selected
 * member, the dark mode and the member's picture change. Each test starts with fresh services,
 * devices and render count, signs a member in where it needs one, and then calls show(). Scrolling
 * is simulated by events, so the page's scroll hooks carry the offset to the controller that the
 * header reads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler, useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import {
  DOCUMENTS,
  registerAvatarDevices,
  type AvatarDevices,
} from '../../helpers/testing/avatar_devices';
import { NavigationScope } from '../../navigation/navigation_scope';
import {
  memberOf,
  renderInScopes,
  resetFrame,
  settle,
  type Frame,
  type FrameServices,
} from '../../navigation/testing/frame_test_support';
import { FIXTURE_IMAGE } from '../../platform/image_picker';
import { layOut } from '../testing/widget_test_support';
import { DEFAULT_AVATAR } from './member_image';
import { HeaderAppBar } from './header_app_bar';

/** A page of the current tab: the header pinned at the top of its scroll view. */
function Page() {
  const controller = NavigationScope.useRead().currentScrollController;
  // Kept per controller: building the hooks anew at each render could hand React a different ref,
  // which it would detach and attach again.
  const hooks = useMemo(() => controller.scrollView(), [controller]);
  return (
    <ScrollView
      testID="page"
      ref={hooks.ref}
      onScroll={hooks.onScroll}
      scrollEventThrottle={hooks.scrollEventThrottle}
      stickyHeaderIndices={[0]}
    >
      <Profiler id="HeaderAppBar" onRender={() => renders++}>
        <HeaderAppBar />
      </Profiler>
      <View style={{ height: 2000 }} />
    </ScrollView>
  );
}

/**
 * Counts the commits the Profiler reports for the header's tree, including updates that start in a
 * nested component.
 */
let renders = 0;
let services: FrameServices;
let devices: AvatarDevices;

// Runs before the beforeEach of a nested describe, so that one signs in on the services made here.
beforeEach(() => {
  renders = 0;
  services = resetFrame();
  devices = registerAvatarDevices();
});

afterEach(() => jest.restoreAllMocks());

async function show(options: { readonly dark?: boolean } = {}): Promise<Frame> {
  const frame = await renderInScopes(<Page />, services, undefined, options);
  await settle();
  return frame;
}

function scrollTo(y: number): void {
  fireEvent.scroll(screen.getByTestId('page'), { nativeEvent: { contentOffset: { x: 0, y } } });
}

describe('as the tab scrolls', () => {
  beforeEach(() => services.signIn(memberOf('M100', 'Ana')));

  // The rows sit on both sides of each limit: 10 still shows the large name and 11 does not; 28
  // still shows the switcher and 29 the collapsed title. The second column serves the test's name
  // alone.
  test.each([
    [0, 'the switcher and the large name', false, true],
    [10, 'the switcher and the large name', false, true],
    [11, 'the switcher alone', false, false],
    [28, 'the switcher alone', false, false],
    [29, 'the collapsed title', true, false],
  ])('at %p shows %s', async (offset, _shown, collapsed, nameShown) => {
    await show();
    scrollTo(offset);
    expect(screen.queryByTestId('collapsed_title') !== null).toBe(collapsed);
    expect(screen.queryByTestId('scrollable_members_list') !== null).toBe(!collapsed);
    expect(screen.queryByTestId('member_name_text') !== null).toBe(nameShown);
    if (nameShown) expect(screen.getByTestId('member_name_text')).toHaveTextContent('Ana');
  });

  test('collapsed, the first name beside the default avatar of a member without picture', async () => {
    await show();
    scrollTo(29);
    expect(screen.getByTestId('collapsed_title')).toHaveTextContent('Ana');
    expect(screen.getByTestId('member_image_picture').props.source).toBe(DEFAULT_AVATAR);
    expect(screen.getByRole('button', { name: 'Ana' })).toBe(screen.getByTestId('member_image'));
  });

  test('shows the selected dependent rather than the signed-in member', async () => {
    const dependent = memberOf('M300', 'Cleo');
    await show();
    // The assignment comes from outside any React event, so act() applies the resulting render
    // before the next query.
    act(() => {
      services.members.selectedMember = dependent;
    });
    expect(screen.getByTestId('member_name_text')).toHaveTextContent('Cleo');
  });

  test('re-renders only when what it shows changes', async () => {
    await show();
    // Counted from here because mounting may take several commits. Offsets 1 to 10 share one band,
    // 11 to 28 the next, and 29 and 400 the last, which makes two more renders in all.
    const before = renders;
    for (const offset of [1, 5, 9, 10]) scrollTo(offset);
    expect(renders).toBe(before);
    scrollTo(11);
    expect(renders).toBe(before + 1);
    for (const offset of [15, 20, 28]) scrollTo(offset);
    expect(renders).toBe(before + 1);
    scrollTo(29);
    scrollTo(400);
    expect(renders).toBe(before + 2);
  });

  test.each([
    [false, 'dark'],
    [true, 'light'],
  ])('dark mode %p gives the status bar %s content', async (dark, content) => {
    const frame = await show({ dark });
    expect(frame.chrome.calls).toContain(`statusBar:${content}`);
  });
});

describe('the member picture', () => {
  test('collapsed, a tap picks, crops and saves a picture that the title then shows', async () => {
    const member = memberOf('M100', 'Ana');
    services.signIn(member);
    await show();
    scrollTo(29);

    fireEvent.press(screen.getByTestId('member_image'));
    fireEvent.press(await screen.findByText('«header_app_bar.gallery»'));
    await layOut();
    // The tap handler does not hand back the promise of the picking, so the test waits for its
    // last visible effect on the member.
    await waitFor(() => expect(member.avatar).toBeDefined());

    const name = devices.storage.entries.get('profile-M100') ?? '';
    expect(name).toMatch(/^profile-\d+-M100\.jpg$/);
    expect(member.avatar).toEqual({ uri: `${DOCUMENTS}${name}` });
    // The picture's source is what the document files make of the stored address, hence the picked
    // image's address and not the one kept in the member.
    expect(screen.getByTestId('member_image_picture').props.source).toEqual({
      uri: FIXTURE_IMAGE.uri,
    });
  });
});
