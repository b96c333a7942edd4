/*
 * Lets the browser user pick an image and hands it to the callback in the shape the phone gives.
 * The chosen file is reduced unless the original is wanted, then registered, and the callback gets
 * the registry path together with the blob.
 */
import { NativeError } from '../NativeError';
import { chooseImageFile, reduceImage } from '../filePicking.web';
import { pickedFile, registerPickedFile } from '../../util/pickedFiles';
import type { PhotoOptions, PhotoResult, UtilModule } from './types';

async function takePhoto(options: PhotoOptions | undefined): Promise<PhotoResult> {
  const file = await chooseImageFile();
  if (!file) throw new NativeError('PHOTO_CANCELLED', 'No picture was chosen');
  // Without options the picture still goes through `reduceImage`, with 0 as its size.
  const reduced = options?.returnOriginal
    ? { blob: file as Blob }
    : await reduceImage(file, options?.maxSize ?? 0);
  const { path } = registerPickedFile(reduced.blob);
  return { filePath: path, file: reduced.blob };
}

export const util: UtilModule = {
  photo(options, callback) {
    // Two-armed then: a throwing callback must not be called a second time with an error.
    takePhoto(options).then(
      (result) => callback(null, result),
      (e) =>
        callback(
          e instanceof NativeError ? e : new NativeError('PHOTO_FAILED', e instanceof Error ? e.message : ''),
        ),
    );
  },
};

export { pickedFile };
export * from './types';
