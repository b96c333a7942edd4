/*
 * Lets the user pick an image in the browser and answers through a callback with its address, path
 * and metadata. The request either draws a choice sheet in a host layer or goes directly to the
 * file chooser; both routes end in run, which turns the promise of pick into one response.
 * Cancelling and failing to read the picture thus reach the caller as fields of that response.
 */
import React from 'react';
import { chooseImageFile, readAsBase64, reduceImage, type ChooseOptions } from '../filePicking.web';
import { registerPickedFile } from '../../util/pickedFiles';
import { lazyPart } from '../../util/lazyPart';
import { hasWebHost, showLayer } from '../webHost.web';
import { withDefaults, type ResolvedImagePickerOptions } from './options';
import type { ImagePickerCallback, ImagePickerModule, ImagePickerResponse } from './types';

const Sheet = lazyPart(() => import('./PickerSheet.web').then((m) => m.PickerSheet));

async function pick(opts: ResolvedImagePickerOptions, choose: ChooseOptions): Promise<ImagePickerResponse> {
  const file = await chooseImageFile(choose);
  if (!file) return { didCancel: true };
  // Only a size limit makes the browser redraw the picture; otherwise it goes out as picked.
  const maxEdge = Math.min(opts.maxWidth ?? Infinity, opts.maxHeight ?? Infinity);
  // The smaller limit bounds the picture, and a missing one counts as Infinity: 800 by 600 gives
  // 600, a width of 800 alone gives 800. Quality is held between 0.1 and 1, so 0 becomes 0.1.
  const reduced = Number.isFinite(maxEdge)
    ? await reduceImage(file, maxEdge, Math.min(1, Math.max(0.1, opts.quality)))
    : { blob: file as Blob, width: undefined, height: undefined };
  // The address, Base64 and size describe the picture after any reduction; the name, and the type
  // if the blob has none, come from the picked file.
  const { path, uri } = registerPickedFile(reduced.blob);
  return {
    uri,
    path,
    data: opts.noData ? undefined : await readAsBase64(reduced.blob),
    fileName: file.name,
    type: reduced.blob.type || file.type,
    fileSize: reduced.blob.size,
    width: reduced.width,
    height: reduced.height,
    file: reduced.blob,
  };
}

function run(opts: ResolvedImagePickerOptions, choose: ChooseOptions, callback: ImagePickerCallback) {
  // Both handlers sit in one then, so an exception thrown by the callback on success does not call
  // it a second time with an error.
  pick(opts, choose).then(callback, (e) =>
    callback({ error: e instanceof Error && e.message ? e.message : 'The picture could not be read' }),
  );
}

export const ImagePicker: ImagePickerModule = {
  showImagePicker(options, callback) {
    const opts = withDefaults(options);
    // Without the host there is no sheet to draw: go straight to the browser's chooser, which on
    // phones offers the camera as well.
    if (!hasWebHost()) {
      run(opts, {}, callback);
      return;
    }
    // The chooser is opened inside the tap on the sheet, as browsers demand.
    const close = showLayer(() =>
      React.createElement(Sheet.Part, {
        title: opts.title,
        takePhotoTitle: opts.takePhotoButtonTitle,
        libraryTitle: opts.chooseFromLibraryButtonTitle,
        cancelTitle: opts.cancelButtonTitle,
        onTakePhoto: () => {
          close();
          // No await comes between the tap and chooseImageFile, because pick runs synchronously up
          // to its first await.
          run(opts, { capture: 'environment' }, callback);
        },
        onLibrary: () => {
          close();
          run(opts, {}, callback);
        },
        onCancel: () => {
          close();
          callback({ didCancel: true });
        },
      }),
    );
    // If the sheet's code fails to load there is no button to press, so the layer is closed here
    // and the caller still gets an answer.
    Sheet.load().catch(() => {
      close();
      callback({ error: 'The picture sheet could not be loaded' });
    });
  },
};

export { defaultImagePickerOptions, withDefaults } from './options';
export * from './types';
