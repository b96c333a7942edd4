import { hostModule } from '../hostModule';
import { withDefaults } from './options';
import type { ImagePickerModule } from './types';

// The host's picker module (the camera / library sheet with its permission dialog).
const HOST_NAME = 'ImagePickerManager';

export const ImagePicker: ImagePickerModule = {
  showImagePicker(options, callback) {
    const host = hostModule<Partial<ImagePickerModule>>(HOST_NAME);
    if (typeof host?.showImagePicker !== 'function') {
      callback({ error: 'MODULE_UNAVAILABLE' });
      return;
    }
    try {
      host.showImagePicker(withDefaults(options), callback);
    } catch (e) {
      callback({ error: e instanceof Error ? e.message : String(e) });
    }
  },
};

export { defaultImagePickerOptions, withDefaults } from './options';
export * from './types';
