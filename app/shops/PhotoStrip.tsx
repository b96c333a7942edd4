import React, { Component } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageView, KVIcon, MainStyle, native, settings, util } from '../../kvkit';
import type { UploadFile } from '../../kvkit';

type ImagePickerResponse = native.ImagePickerResponse;

const { request, tip, DovinErr } = util;

export const ADD_PHOTO_TEXT = '添加图片';
export const UPLOADING_TEXT = '上传中……';
export const UPLOAD_FAILED_TEXT = '上传失败，请重试';
const ADD_GLYPH = 0xe7cd;

export const PICKER_OPTIONS = {
  title: '选择照片',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '从照片库中选择',
  storageOptions: { skipBackup: true, path: 'images', waitUntilSaved: true },
};

export const uploadUrl = () => `${settings.uploadBase}/uploadPic`;

/** The picked picture as an upload record: "file://" and the local path (iOS hands only its `uri`). */
export function pickedUpload(response: ImagePickerResponse): UploadFile | null {
  const raw = Platform.OS === 'ios' ? (response.uri ?? '') : (response.path ?? response.uri ?? '');
  const local = raw.replace(/^file:\/\//, '');
  if (!local) return null;
  return { path: `file://${local}`, file: response.file };
}

// The request layer has shown its tip for a failed upload, unless the refusal came without a text: an
// upload must never fail without a word.
const explained = (err: unknown) => !(err instanceof DovinErr) || err.msg !== '';

export interface PhotoStripProps {
  /** Addresses of the uploaded photos, in the order they were added. */
  picUrls: string[];
  /** Receives the whole list after each upload. */
  onChange: (picUrls: string[]) => void;
}

/** "添加图片" and the uploaded photos: each picked picture is uploaded at once and its address appended. */
export class PhotoStrip extends Component<PhotoStripProps> {
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  _pick = () => {
    native.ImagePicker.showImagePicker(PICKER_OPTIONS, (response) => {
      if (!response || response.didCancel || response.error) return;
      const file = pickedUpload(response);
      if (file) void this._upload(file);
    });
  };

  async _upload(file: UploadFile) {
    tip.showLoading(UPLOADING_TEXT);
    let url: unknown;
    try {
      url = await request.uploadNoGateWay(uploadUrl(), file);
    } catch (err) {
      tip.hideLoading();
      if (!explained(err)) tip.showTips(UPLOAD_FAILED_TEXT);
      return;
    }
    tip.hideLoading();
    if (typeof url !== 'string' || url === '') {
      tip.showTips(UPLOAD_FAILED_TEXT);
      return;
    }
    // The form may have been left while the picture was on its way.
    if (!this.mounted) return;
    const list = Array.isArray(this.props.picUrls) ? this.props.picUrls : [];
    this.props.onChange([...list, url]);
  }

  render() {
    const list = Array.isArray(this.props.picUrls) ? this.props.picUrls : [];
    return (
      <View style={styles.strip}>
        <Pressable
          style={styles.add}
          onPress={this._pick}
          accessibilityRole="button"
          accessibilityLabel={ADD_PHOTO_TEXT}
        >
          <KVIcon icon={ADD_GLYPH} style={styles.addGlyph} />
          <Text style={styles.addText}>{ADD_PHOTO_TEXT}</Text>
        </Pressable>
        {list.map((url, i) => (
          <ImageView
            key={`${i}:${url}`}
            iconSource={{ uri: url }}
            style={styles.thumb}
            accessibilityLabel={`照片${i + 1}`}
            testID="photo-strip-thumb"
          />
        ))}
      </View>
    );
  }
}

const TILE = 64;

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8, paddingVertical: 12 },
  add: {
    width: TILE,
    height: TILE,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: MainStyle.border.color.assit2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addGlyph: { fontSize: 22, color: MainStyle.font.color.color4 },
  addText: { marginTop: 4, fontSize: MainStyle.font.size.size10, color: MainStyle.font.color.color4 },
  thumb: { width: TILE, height: TILE, borderRadius: 4, backgroundColor: MainStyle.background.color.assit4 },
});
