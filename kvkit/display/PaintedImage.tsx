import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface PaintedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  /** The picture the first screen is judged by: fetched ahead of the others. */
  first?: boolean;
  testID?: string;
}

/** A remote picture that is part of the page as it is first drawn (the phone draws it as any picture). */
export function PaintedImage({ uri, style, accessibilityLabel, testID }: PaintedImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="cover"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
