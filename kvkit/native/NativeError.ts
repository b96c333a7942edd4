/** Codes carried by every failure of the device services, so callers can log or branch on them. */
export type NativeErrorCode =
  | 'MODULE_UNAVAILABLE'
  | 'LOCATION_UNSUPPORTED'
  | 'LOCATION_DENIED'
  | 'LOCATION_UNAVAILABLE'
  | 'LOCATION_TIMEOUT'
  | 'WECHAT_UNAVAILABLE'
  | 'MAP_CANCELLED'
  | 'MAP_HOST_MISSING'
  | 'PHOTO_CANCELLED'
  | 'PHOTO_FAILED'
  | 'FACE_CAMERA_UNAVAILABLE'
  | 'FACE_CAMERA_DENIED'
  | 'FACE_CAMERA_FAILED'
  | 'FACE_CANCELLED'
  | 'FACE_FAILED'
  | 'FACE_BUSY';

export class NativeError extends Error {
  readonly code: NativeErrorCode;

  constructor(code: NativeErrorCode, message?: string) {
    super(message ?? code);
    this.name = 'NativeError';
    this.code = code;
  }
}

export const isNativeError = (e: unknown): e is NativeError => e instanceof NativeError;
