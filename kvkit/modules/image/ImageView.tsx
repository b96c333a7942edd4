import React from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';
import picError from './resource/pic_error.png';
import picLoading from './resource/pic_loading.png';

/** A picture that ships with the app (a bundled asset), or a record with the address to load. */
export type ImageViewSource =
  number | string | { uri?: string | null; [key: string]: unknown } | null | undefined;

export interface ImageViewProps extends Omit<ImageProps, 'source' | 'defaultSource'> {
  iconSource: ImageViewSource;
  placeholder?: ImageViewSource;
  errorImage?: ImageViewSource;
}

export const PIC_LOADING = picLoading;
export const PIC_ERROR = picError;

// Bundled pictures are numbers on the phone and module URLs on the web.
const isBundled = (s: ImageViewSource): s is number | string =>
  typeof s === 'number' || (typeof s === 'string' && s !== '');

function asSource(s: ImageViewSource): ImageSourcePropType | undefined {
  if (typeof s === 'number') return s;
  if (typeof s === 'string') return s ? { uri: s } : undefined;
  if (s && typeof s === 'object' && typeof s.uri === 'string' && s.uri) return s as ImageSourcePropType;
  return undefined;
}

/** An image with load states: the placeholder until a remote picture arrives, the error image once it failed. */
export function ImageView({
  iconSource,
  placeholder = picLoading,
  errorImage = picError,
  onError,
  ...rest
}: ImageViewProps) {
  const [failed, setFailed] = React.useState(false);
  const errorSource = asSource(errorImage);
  if (failed) return <Image {...rest} source={errorSource ?? {}} />;
  if (isBundled(iconSource)) return <Image {...rest} source={asSource(iconSource)!} onError={onError} />;
  const remote = asSource(iconSource);
  if (!remote) return <Image {...rest} source={errorSource ?? {}} />;
  return (
    <Image
      {...rest}
      source={remote}
      defaultSource={asSource(placeholder) as ImageProps['defaultSource']}
      onError={(e) => {
        // No retry: a picture that failed once stays on the error image.
        setFailed(true);
        onError?.(e);
      }}
    />
  );
}
