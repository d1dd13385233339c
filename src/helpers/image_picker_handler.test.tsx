import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { Member, type AvatarFile } from '../data';
import { bindMemberModels } from '../data/testing/seam_stand_ins';
import { setClock } from '../data/testing/clock';
import { FerrowClock, Model } from '../ferrow';
import { FIXTURE_IMAGE, type PickedImage } from '../platform/image_picker';
import {
  layOut,
  renderInShell,
  resetShell,
  type Shell,
} from '../widgets/testing/widget_test_support';
import { ImagePickerHandler } from './image_picker_handler';
import { DOCUMENTS, registerAvatarDevices, type AvatarDevices } from './testing/avatar_devices';

const PHOTO: PickedImage = { uri: 'file:///photos/1.jpg', width: 640, height: 480 };
/**
 * Has an address of its own, so a check can tell which picture went through the flow.
 */
const LOST: PickedImage = { uri: 'file:///photos/lost.jpg', width: 300, height: 300 };
const SAVED_AT = new Date('2026-03-02T15:00:00.000Z');

function memberOf(memberId: string): Member {
  return Model.make<Member>(Member).fillNew(new Map([['memberId', memberId]]));
}

let devices: AvatarDevices;
let shell: Shell;
let saved: AvatarFile[];

// The shell is rendered before each test because `getImage` needs its view context. `saved` starts
// as a new list, so a picture reported in one test cannot count in the next.
beforeEach(async () => {
  const events = resetShell();
  bindMemberModels();
  setClock(SAVED_AT);
  devices = registerAvatarDevices();
  saved = [];
  shell = await renderInShell(<View />, { events });
});

// The clock is shared by the whole process and would otherwise stay at the set time.
afterEach(() => FerrowClock.reset());

/** Opens the source sheet for the member and waits until it is shown. */
async function openSheet(member: Member): Promise<void> {
  // This completes once the sheet is open, not once a picture is saved; the callback fills `saved`
  // later, after a choice.
  await act(() =>
    new ImagePickerHandler().getImage(shell.context, member, (file) => saved.push(file)),
  );
  await screen.findByText('«header_app_bar.gallery»');
  await layOut();
  await layOut(300);
}

/** Lets the sheet run its closing and waits until it is gone. */
async function sheetClosed(): Promise<void> {
  await layOut();
  await waitFor(() => expect(shell.host.entries).toHaveLength(0), { timeout: 3000 });
}

/**
 * The zero timeout fires only after the promise steps already queued, so pick, crop, copy and
 * write can finish first. A device that waited on a longer timer would need a longer wait here.
 */
async function choose(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  // The flow runs unawaited: let its steps settle.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * Spells the file name out instead of calling `avatarFileName`, so a changed format fails the
 * tests.
 */
const name = (memberId: string, at = SAVED_AT) => `profile-${at.getTime()}-${memberId}.jpg`;

describe('getImage', () => {
  test('offers the gallery and the camera, then keeps the cropped picture of the gallery', async () => {
    const member = memberOf('M100');
    devices.picker.answerNext(PHOTO);
    await openSheet(member);
    expect(screen.getByText('«header_app_bar.camera»')).toBeTruthy();

    await choose('«header_app_bar.gallery»');

    await sheetClosed();
    expect(devices.picker.picks).toEqual([{ source: 'gallery', quality: 25 }]);
    expect(devices.cropper.crops).toEqual([PHOTO]);
    const path = `${DOCUMENTS}${name('M100')}`;
    expect(devices.files.paths).toEqual([path]);
    // The file at the new path must come from the picture the cropper returned.
    expect(devices.files.imageUri(path)).toBe(PHOTO.uri);
    // Storage keeps the bare name, while the callback gets the full path.
    expect(devices.storage.entries.get('profile-M100')).toBe(name('M100'));
    expect(saved).toEqual([{ uri: path }]);
  });

  test('the camera option picks from the camera', async () => {
    await openSheet(memberOf('M100'));
    await choose('«header_app_bar.camera»');
    expect(devices.picker.picks).toEqual([{ source: 'camera', quality: 25 }]);
    expect(saved).toHaveLength(1);
  });

  // `selectImage` asks for the lost picture only after the pick came back undefined, so both have
  // to be arranged.
  test('a pick lost while the app was stopped is taken when the picker gives none', async () => {
    devices.picker.answerNext(undefined);
    devices.picker.lostImage = LOST;
    await openSheet(memberOf('M100'));
    await choose('«header_app_bar.gallery»');
    expect(devices.cropper.crops).toEqual([LOST]);
    expect(saved).toEqual([{ uri: `${DOCUMENTS}${name('M100')}` }]);
  });

  describe('changes nothing when', () => {
    const OLD = `${DOCUMENTS}profile-1-M100.jpg`;
    let member: Member;

    // Puts the old picture in all three places the flow deals with: the member, the files and the
    // storage. This runs after the outer setup, which creates `devices`.
    beforeEach(async () => {
      member = memberOf('M100');
      member.avatar = { uri: OLD };
      devices.files.add(OLD);
      await devices.storage.write('profile-M100', 'profile-1-M100.jpg');
    });

    // The handler only reads `member.avatar`; setting it is left to whoever receives the saved
    // file.
    const unchanged = () => {
      expect(saved).toEqual([]);
      expect(devices.files.paths).toEqual([OLD]);
      expect([...devices.storage.entries]).toEqual([['profile-M100', 'profile-1-M100.jpg']]);
      expect(member.avatar).toEqual({ uri: OLD });
    };

    test('the sheet is cancelled', async () => {
      await openSheet(member);
      fireEvent.press(screen.getByTestId('action_sheet_cancel'));
      await sheetClosed();
      expect(devices.picker.picks).toEqual([]);
      unchanged();
    });

    // Each case stops the flow one step later than the one before. In the last, the new file is
    // already copied when the write fails, and it must be deleted again for `OLD` to be the only
    // path. The arrangements are functions because `devices` is not yet set when the table is
    // built.
    test.each([
      ['the pick is cancelled', () => devices.picker.answerNext(undefined)],
      ['the crop is cancelled', () => devices.cropper.cancelNext()],
      ['the copy fails', () => devices.files.failCopiesFrom(FIXTURE_IMAGE.uri)],
      [
        'the name cannot be stored',
        () => devices.storage.failNext('write', new Error('keychain locked')),
      ],
    ])('%s', async (_case, arrange) => {
      arrange();
      await openSheet(member);
      await choose('«header_app_bar.gallery»');
      unchanged();
    });
  });
});

describe('saveImage', () => {
  test('a second save replaces the first file under a new time stamp', async () => {
    const member = memberOf('M100');
    const handler = new ImagePickerHandler();
    // `saveImage` does not set the avatar, so the test does; without it the second save would know
    // of no old file to delete.
    member.avatar = { uri: await handler.saveImage(PHOTO, member) };
    const later = new Date(SAVED_AT.getTime() + 60_000);
    // At an unchanged time both saves would have the same path, and the old file is deleted only
    // when its path differs.
    FerrowClock.set(later);
    const second = await handler.saveImage(LOST, member);

    expect(second).toBe(`${DOCUMENTS}${name('M100', later)}`);
    expect(devices.files.paths).toEqual([second]);
    expect(devices.storage.entries.get('profile-M100')).toBe(name('M100', later));
  });

  // Both pictures are saved at the same moment, so only the member id keeps their names and keys
  // apart.
  test("a dependent's picture is kept under the dependent's id, apart from the member's", async () => {
    const handler = new ImagePickerHandler();
    const member = memberOf('M100');
    member.avatar = { uri: await handler.saveImage(PHOTO, member) };
    await handler.saveImage(LOST, memberOf('M300'));

    expect([...devices.storage.entries].sort()).toEqual([
      ['profile-M100', name('M100')],
      ['profile-M300', name('M300')],
    ]);
    expect(devices.files.paths).toEqual([
      `${DOCUMENTS}${name('M100')}`,
      `${DOCUMENTS}${name('M300')}`,
    ]);
  });

  // `deleteOld` asks whether the file exists before deleting it, and the new path is returned
  // either way.
  test('an old file that is already gone is no failure', async () => {
    const member = memberOf('M100');
    member.avatar = { uri: `${DOCUMENTS}gone.jpg` };
    await expect(new ImagePickerHandler().saveImage(PHOTO, member)).resolves.toBe(
      `${DOCUMENTS}${name('M100')}`,
    );
  });

  // The id is checked before anything is copied, so no file is left behind.
  test('a member without an id gets no picture', async () => {
    const member = Model.make<Member>(Member).fillNew(new Map());
    await expect(new ImagePickerHandler().saveImage(PHOTO, member)).rejects.toThrow(
      'A member without a member id has no picture of its own.',
    );
    expect(devices.files.paths).toEqual([]);
  });
});
