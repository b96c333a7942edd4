import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { MainStyle } from '../../configs/MainStyle';

export const facePreviewTexts = { hint: '请正对屏幕', cancel: '取消', frame: '人脸取景框' };

const FRAME = 240;

export interface FacePreviewProps {
  video: HTMLVideoElement;
  onCancel(): void;
}

/** The live camera picture in a round frame while the face is being captured. */
export function FacePreview({ video, onCancel }: FacePreviewProps): React.ReactElement {
  const holder = React.useRef<View>(null);
  React.useEffect(() => {
    // On the web a View is a div: the capture's own <video> element is shown inside it.
    const el = holder.current as unknown as HTMLElement | null;
    if (!el) return;
    Object.assign(video.style, {
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      transform: 'scaleX(-1)',
    });
    el.appendChild(video);
    return () => {
      if (video.parentNode === el) el.removeChild(video);
    };
  }, [video]);

  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View style={styles.middle}>
        <View style={styles.frame} ref={holder} accessibilityLabel={facePreviewTexts.frame} />
        <Text style={styles.hint}>{facePreviewTexts.hint}</Text>
      </View>
      <TouchableOpacity
        style={styles.cancel}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={facePreviewTexts.cancel}
      >
        <Text style={styles.cancelText}>{facePreviewTexts.cancel}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  // Opaque: the face screen's notes must not show through the hint and the button.
  backdrop: {
    flex: 1,
    backgroundColor: '#15171a',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingBottom: 40,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: FRAME,
    height: FRAME,
    borderRadius: FRAME / 2,
    overflow: 'hidden',
    borderWidth: 4,
    borderColor: MainStyle.color.main,
    backgroundColor: '#000000',
  },
  hint: { marginTop: 28, fontSize: 18, lineHeight: 26, color: '#ffffff' },
  cancel: {
    width: 160,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 16, color: '#ffffff' },
});
