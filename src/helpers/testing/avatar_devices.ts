// The device services of avatar picking in memory, registered as the boot registers them.
// Only tests import this folder.

import { FerrowServices, keyOf } from '../../ferrow';
import { AppLocalizations } from '../../localization/app_localizations';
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

/** Registers the stand-ins, and the English translations the shell's root view loads. */
export function registerAvatarDevices(): AvatarDevices {
  const services = FerrowServices.instance;
  const devices: AvatarDevices = {
    picker: new FixtureImagePicker(),
    cropper: new ScriptedImageCropper(),
    files: new KnownFiles([], DOCUMENTS),
    storage: new MemorySecureStorage(),
  };
  services.bind(ImagePickerKey, () => devices.picker, { singleton: true });
  services.bind(ImageCropperKey, () => devices.cropper, { singleton: true });
  services.bind(DocumentFilesKey, () => devices.files, { singleton: true });
  services.bind(SecureStorageKey, () => devices.storage, { singleton: true });
  services.bind(
    keyOf(AppLocalizations),
    () => new AppLocalizations({ languageCode: 'en' }, { allowCached: true }),
  );
  return devices;
}
