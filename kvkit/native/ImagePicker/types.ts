export interface ImagePickerStorageOptions {
  /** Keep the picture out of device backups. */
  skipBackup?: boolean;
  /** Folder the taken picture is saved under. */
  path?: string;
  /** Answer only after the picture is saved. */
  waitUntilSaved?: boolean;
}

export interface ImagePickerPermissionDenied {
  title?: string;
  text?: string;
  reTryTitle?: string;
  okTitle?: string;
}

export interface ImagePickerOptions {
  title?: string;
  cancelButtonTitle?: string;
  takePhotoButtonTitle?: string;
  chooseFromLibraryButtonTitle?: string;
  storageOptions?: ImagePickerStorageOptions;
  /** 0 to 1; 1 keeps full quality. */
  quality?: number;
  allowsEditing?: boolean;
  maxWidth?: number;
  maxHeight?: number;
  /** Skip the Base64 `data`. */
  noData?: boolean;
  permissionDenied?: ImagePickerPermissionDenied;
}

export interface ImagePickerResponse {
  didCancel?: boolean;
  /** Set when picking failed; nothing else is meaningful then. */
  error?: string;
  /** Displayable address of the picture ("file://…" on the phone, an object URL on the web). */
  uri?: string;
  /** Local path for uploads ("file://" + path). */
  path?: string;
  /** The picture as Base64, without a "data:" prefix. */
  data?: string;
  fileName?: string;
  type?: string;
  fileSize?: number;
  width?: number;
  height?: number;
  /** Web only: the picked file, for the upload record. */
  file?: Blob;
}

export type ImagePickerCallback = (response: ImagePickerResponse) => void;

export interface ImagePickerModule {
  showImagePicker(options: ImagePickerOptions | undefined, callback: ImagePickerCallback): void;
}
