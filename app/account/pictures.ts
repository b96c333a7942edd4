import { Platform } from 'react-native';
import { native, settings, util } from '../../kvkit';

/** A picked picture: `uri` to show it at once, `path` for the upload, `data` its Base64 when the picker gave it. */
export interface PickedPicture {
  uri: string;
  path: string;
  data?: string;
  file?: Blob;
}

const UPLOAD_FAILED_TEXT = '上传失败，请重试';

/** Opens the picture sheet; resolves null on cancel or a picker error. */
export function pickPicture(): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    native.ImagePicker.showImagePicker(
      {
        title: '选择照片',
        takePhotoButtonTitle: '拍照',
        chooseFromLibraryButtonTitle: '从照片库中选择',
        cancelButtonTitle: '取消',
        storageOptions: { skipBackup: true, path: 'images', waitUntilSaved: true },
      },
      (response) => {
        if (!response || response.didCancel || response.error) return resolve(null);
        const uri = typeof response.uri === 'string' ? response.uri : '';
        // iOS hands back an address; Android (and the browser layer) a path.
        const path =
          Platform.OS === 'ios' || !response.path ? uri.replace(/^file:\/\//, '') : String(response.path);
        if (!path) return resolve(null);
        resolve({ uri: uri || `file://${path}`, path, data: response.data, file: response.file });
      },
    );
  });
}

/**
 * Sends a picture to the legacy upload host under the "上传中……" overlay. Resolves its URL; rejects when the
 * upload fails, after the request layer's tip (or ours, for an answer without a URL).
 */
export async function uploadPicture(picture: PickedPicture): Promise<string> {
  util.tip.showLoading('上传中……');
  let url: unknown;
  try {
    url = await util.request.uploadNoGateWay(`${settings.uploadBase}/uploadPic`, {
      path: `file://${picture.path.replace(/^file:\/\//, '')}`,
      file: picture.file,
    });
  } finally {
    util.tip.hideLoading();
  }
  if (typeof url !== 'string' || url === '') {
    util.tip.showTips(UPLOAD_FAILED_TEXT);
    throw new Error('upload answered without a URL');
  }
  return url;
}
