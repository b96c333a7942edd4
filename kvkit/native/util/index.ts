import { callHostWithCallback } from '../hostModule';
import type { PhotoResult, UtilModule } from './types';

export const util: UtilModule = {
  photo(options, callback) {
    callHostWithCallback<PhotoResult>('util', 'photo', [options], callback);
  },
};

// The phone's upload reads the file at its path; the registry stays empty there.
export { pickedFile } from '../../util/pickedFiles';

export * from './types';
