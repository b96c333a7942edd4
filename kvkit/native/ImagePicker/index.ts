/*
 * Passes a picture request, filled up with the defaults, to the host's module and makes sure the
 * caller gets one answer at most.
 */
import { hostModule, later } from '../hostModule';
import { withDefaults } from './options';
import type { ImagePickerModule, ImagePickerResponse } from './types';

// The host's picker module (the camera / library sheet with its permission dialog).
const HOST_NAME = 'ImagePickerManager';

export const ImagePicker: ImagePickerModule = {
  showImagePicker(options, callback) {
    let answered = false;
    // The flag is set before the callback runs, so a repeated host answer is dropped. An answer
    // that is null or no object becomes PHOTO_FAILED.
    const once = (response: ImagePickerResponse | null | undefined) => {
      if (answered) return;
      answered = true;
      callback(response && typeof response === 'object' ? response : { error: 'PHOTO_FAILED' });
    };
    const host = hostModule<Partial<ImagePickerModule>>(HOST_NAME);
    if (typeof host?.showImagePicker !== 'function') {
      later(() => once({ error: 'MODULE_UNAVAILABLE' }));
      return;
    }
    try {
      host.showImagePicker(withDefaults(options), once);
    } catch (e) {
      // After an answer the exception may stem from the caller's own callback, so it is rethrown
      // instead of being reported as a picker failure.
      if (answered) throw e;
      later(() => once({ error: e instanceof Error ? e.message : String(e) }));
    }
  },
};

export { defaultImagePickerOptions, withDefaults } from './options';
export * from './types';
