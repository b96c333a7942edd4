import React from 'react';
import { Image, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { bucketUrl } from '../configs/Config';
import { stateStyles } from './stateStyles';

export const NO_CONTENT_PICTURE = 'ostra/ostraprod/system/zwnr@2x.png';
export const NO_CONTENT_TEXT = '暂无内容';

export interface NoContentProps {
  /** Text under the picture; "暂无内容" when absent or empty. */
  contentText?: string;
  style?: StyleProp<ViewStyle>;
}

/** The view of a list whose result is empty. */
export function NoContent({ contentText, style }: NoContentProps) {
  return (
    <View style={[stateStyles.box, style]}>
      <Image
        source={{ uri: bucketUrl(NO_CONTENT_PICTURE) }}
        style={stateStyles.picture}
        resizeMode="contain"
      />
      <Text style={stateStyles.text}>{contentText || NO_CONTENT_TEXT}</Text>
    </View>
  );
}
