import { avatarKeyOf, type AvatarFile, type Member } from '../data';
import { ferrowError, keyOf, StackTrace, unawaited } from '../ferrow';
import { AppLocalizations } from '../localization/app_localizations';
import { Now } from '../platform/device';
import { DocumentFilesKey, type DocumentFiles } from '../platform/files';
import { ImageCropperKey, type ImageCropper } from '../platform/image_cropper';
import {
  ImagePickerKey,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from '../platform/image_picker';
import { SecureStorageKey, type SecureStorage } from '../platform/secure_storage';
import { requiredService } from '../providers/required_service';
import { ActionSheetHelper } from '../widgets/overlay/action_sheet';
import type { ViewContext } from '../widgets/overlay/view_context';
import { AvatarMemberError } from './avatar_member_error';

/** Picture quality the picker is asked for, of 100: an avatar is shown at 40 points. */
const PICK_QUALITY = 25;

/** The name of a member's picture saved at the moment: unique per save. */
export function avatarFileName(memberId: string, savedAt: Date): string {
  return `profile-${savedAt.getTime()}-${memberId}.jpg`;
}

/**
 * A member's picture from the gallery or the camera, cut to a square and kept in the
 * documents directory, its name in secure storage under the member's key. It holds nothing:
 * the device services come from the container when a flow starts.
 */
export class ImagePickerHandler {
  static readonly typeName = 'ImagePickerHandler';

  private get picker(): ImagePicker {
    return requiredService(ImagePickerKey);
  }

  private get cropper(): ImageCropper {
    return requiredService(ImageCropperKey);
  }

  private get files(): DocumentFiles {
    return requiredService(DocumentFilesKey);
  }

  private get storage(): SecureStorage {
    return requiredService(SecureStorageKey);
  }

  /**
   * Offers the gallery and the camera; completes once the sheet is shown. `onSaved` gets the
   * new picture only when the whole flow succeeded; a failure is logged and shown to nobody.
   */
  async getImage(
    context: ViewContext,
    member: Member,
    onSaved: (file: AvatarFile) => void,
  ): Promise<void> {
    const translations = requiredService(keyOf(AppLocalizations));
    if (!translations.isLoaded) await translations.waitForLoaded();
    const gallery = translations.translate('header_app_bar.gallery');
    const camera = translations.translate('header_app_bar.camera');
    ActionSheetHelper.open(
      {
        options: [gallery, camera],
        onSelected: (option) => {
          // The sheet goes before the picker covers the app.
          context.pop();
          const source: ImageSource = option === gallery ? 'gallery' : 'camera';
          unawaited(this.pickCropAndSave(source, member, onSaved), 'ImagePickerHandler.getImage()');
        },
      },
      context,
    );
  }

  /** One picture from the source, else the one an interrupted pick left behind, else none. */
  async selectImage(source: ImageSource): Promise<PickedImage | undefined> {
    const picked = await this.picker.pickImage(source, PICK_QUALITY);
    return picked ?? (await this.picker.retrieveLostImage());
  }

  /** The picture's centred square; none when the crop was cancelled. */
  cropImage(image: PickedImage): Promise<PickedImage | undefined> {
    return this.cropper.cropSquare(image);
  }

  /**
   * Keeps the cropped picture as the member's, and gives its path. The new file is written
   * and its name stored before the old file goes, so a failure at any step leaves the member
   * a picture; the stored name is relative, as the directory can move with an app update.
   */
  async saveImage(cropped: PickedImage, member: Member): Promise<string> {
    const memberId = member.memberId;
    if (memberId === undefined) throw new AvatarMemberError();
    const files = this.files;
    const name = avatarFileName(memberId, requiredService(Now));
    const path = `${files.documentsDirectory}${name}`;
    await files.copy(cropped.uri, path);
    try {
      await this.storage.write(avatarKeyOf(memberId), name);
    } catch (failure) {
      // The old name still stands: the new file would only take room.
      await files.delete(path);
      throw failure;
    }
    const old = member.avatar?.uri;
    if (old !== undefined && old !== path) await this.deleteOld(files, old);
    return path;
  }

  private async pickCropAndSave(
    source: ImageSource,
    member: Member,
    onSaved: (file: AvatarFile) => void,
  ): Promise<void> {
    const picked = await this.selectImage(source);
    if (picked === undefined) return;
    const cropped = await this.cropImage(picked);
    if (cropped === undefined) return;
    onSaved({ uri: await this.saveImage(cropped, member) });
  }

  // The new picture is in place: an old file that will not go only takes room.
  private async deleteOld(files: DocumentFiles, old: string): Promise<void> {
    try {
      if (await files.exists(old)) await files.delete(old);
    } catch (failure) {
      ferrowError(`The old picture stays: ${String(failure)}`, {
        ref: 'ImagePickerHandler.saveImage()',
        error: failure,
        stackTrace: StackTrace.of(failure),
      });
    }
  }
}
