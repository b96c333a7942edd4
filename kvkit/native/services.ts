// Everything the device-service layers offer, the same names on both platforms.
export { RNOstraMap, nearestJiangsuCity } from './RNOstraMap';
export { RNOstraPay } from './RNOstraPay';
export { map } from './map';
export { util, pickedFile } from './util';
export { ReallyFace } from './ReallyFace';
export { Umeng } from './Umeng';
export { ImagePicker, defaultImagePickerOptions } from './ImagePicker';
export {
  storage,
  getItem,
  setItem,
  removeItem,
  loadToken,
  saveToken,
  clearToken,
  TOKEN_KEY,
  globalSearchLocationItemKey,
} from './storage';
export { NativeError, isNativeError } from './NativeError';
export { callPhone, telUrl } from './phone';

export type { NativeErrorCode } from './NativeError';
export type { LocationResult, RNOstraMapModule } from './RNOstraMap/types';
export type { WechatAuthResult, RNOstraPayModule } from './RNOstraPay/types';
export type { MapAddress, MapViewParams, MapViewCallback, MapModule } from './map/types';
export type { PhotoOptions, PhotoResult, PhotoCallback, UtilModule } from './util/types';
export type { FaceScanOptions, FaceScanResult, FaceResultCode, ReallyFaceModule } from './ReallyFace/types';
export type { UmengModule } from './Umeng/types';
export type {
  ImagePickerOptions,
  ImagePickerResponse,
  ImagePickerCallback,
  ImagePickerModule,
} from './ImagePicker/types';
export type { KeyValueStore, SecureStore, StorageModule } from './storage/types';
