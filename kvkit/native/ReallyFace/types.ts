/** 1 face captured, 0 not a real face, -2 no face found, -3 empty image. The host may send it as text. */
export type FaceResultCode = 1 | 0 | -2 | -3;

export interface FaceScanResult {
  RESULT: FaceResultCode | number | string;
  /** The face image as Base64, without a "data:" prefix. */
  imageBase64: string;
  /** The module's own text, shown when the server comparison fails. */
  message: string;
}

export interface FaceScanOptions {
  /**
   * Calling the scan off (the screen that asked for it has gone): the call rejects with FACE_CANCELLED at once
   * and delivers no image, also when one arrives later.
   */
  signal?: AbortSignal;
}

export interface ReallyFaceModule {
  /** Runs the camera scan; rejects (with a `NativeError` code) when the scan cannot run. */
  verification(options?: FaceScanOptions): Promise<FaceScanResult>;
}
