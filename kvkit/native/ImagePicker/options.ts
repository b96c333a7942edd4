/*
 * Holds the picker's default options and merges a caller's options over them, giving the phone and
 * web pickers the same complete set.
 */
import type { ImagePickerOptions, ImagePickerPermissionDenied, ImagePickerStorageOptions } from './types';

export type ResolvedImagePickerOptions = ImagePickerOptions & {
  title: string;
  cancelButtonTitle: string;
  takePhotoButtonTitle: string;
  chooseFromLibraryButtonTitle: string;
  /**
   * The nested groups are complete after merging, so readers need no checks for missing keys;
   * `maxWidth`, `maxHeight` and `noData` have no default and may stay undefined.
   */
  storageOptions: Required<ImagePickerStorageOptions>;
  quality: number;
  allowsEditing: boolean;
  permissionDenied: Required<ImagePickerPermissionDenied>;
};

/** The picker's defaults that reach the user; a caller's options override them key by key. */
export const defaultImagePickerOptions: Readonly<ResolvedImagePickerOptions> = {
  title: '选择照片',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '从照片库中选择',
  storageOptions: { skipBackup: true, path: 'images', waitUntilSaved: true },
  quality: 1,
  allowsEditing: false,
  permissionDenied: {
    title: 'Permission denied',
    text: 'To be able to take pictures with your camera and choose images from your library.',
    reTryTitle: 're-try',
    okTitle: "I'm sure",
  },
};

export function withDefaults(options?: ImagePickerOptions): ResolvedImagePickerOptions {
  const o = options ?? {};
  // The two nested groups are merged separately, as a plain spread would replace them whole: `{
  // storageOptions: { path: 'x' } }` still keeps `skipBackup` and `waitUntilSaved` true.
  return {
    ...defaultImagePickerOptions,
    ...o,
    storageOptions: { ...defaultImagePickerOptions.storageOptions, ...o.storageOptions },
    permissionDenied: { ...defaultImagePickerOptions.permissionDenied, ...o.permissionDenied },
  };
}
