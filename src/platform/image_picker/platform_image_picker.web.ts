import { FixtureImagePicker } from './fixture_image_picker';
import type { ImagePicker } from './image_picker';

function pageQuery(): URLSearchParams {
  const location: unknown = Reflect.get(globalThis, 'location');
  if (typeof location !== 'object' || location === null || !('search' in location)) {
    return new URLSearchParams();
  }
  return new URLSearchParams(typeof location.search === 'string' ? location.search : '');
}

/**
 * The web build picks no file: every pick gives the fixture picture, or nothing (a
 * cancelled pick) when the page address says "?image_picker=cancel".
 */
export function createPlatformImagePicker(): ImagePicker {
  const picker = new FixtureImagePicker();
  if (pageQuery().get('image_picker') === 'cancel') picker.cancelEveryPick = true;
  return picker;
}
