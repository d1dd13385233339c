// The device services of avatar picking in memory, registered as the boot registers them.
// Only tests import this folder.

import { FerrowServices, keyOf } from '../../ferrow';
import { AppLocalizations } from '../../localization/app_localizations';
import { Now, readNow } from '../../platform/device';
import { DocumentFilesKey, KnownFiles } from '../../platform/files';
import { ImageCropperKey, ScriptedImageCropper } from '../../platform/image_cropper';
import { FixtureImagePicker, ImagePickerKey } from '../../platform/image_picker';
import { MemorySecureStorage, SecureStorageKey } from '../../platform/secure_storage';

export const DOCUMENTS = 'file:///docs/';

export interface AvatarDevices {
  readonly picker: FixtureImagePicker;
  readonly cropper: ScriptedImageCropper;
  readonly files: KnownFiles;
  readonly storage: MemorySecureStorage;
}

/** Registers the stand-ins, the clock, and the English translations the root view loads. */
export function registerAvatarDevices(): AvatarDevices {
  const services = FerrowServices.instance;
  const devices: AvatarDevices = {
    picker: new FixtureImagePicker(),
    cropper: new ScriptedImageCropper(),
    files: new KnownFiles([], DOCUMENTS),
    storage: new MemorySecureStorage(),
  };
  services.bind(ImagePickerKey, () => devices.picker, { singletonOverride: true });
  services.bind(ImageCropperKey, () => devices.cropper, { singletonOverride: true });
  services.bind(DocumentFilesKey, () => devices.files, { singletonOverride: true });
  services.bind(SecureStorageKey, () => devices.storage, { singletonOverride: true });
  // The saved pictures' names read the clock, as the boot registers it.
  services.bind(Now, readNow);
  services.bind(
    keyOf(AppLocalizations),
    // A factory, as the shell binds it: each lookup finds the latest loaded object.
    () => new AppLocalizations({ languageCode: 'en' }, { allowCached: true }),
  );
  return devices;
}
