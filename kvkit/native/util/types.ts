export interface PhotoOptions {
  /** false: the photo is reduced to `maxSize`. */
  returnOriginal: boolean;
  /** Longest edge in pixels. */
  maxSize: number;
  /** 0: a file path. */
  returnType: number;
}

export interface PhotoResult {
  /** Local path of the image; uploads send "file://" + filePath. */
  filePath: string;
  /** Web only: the image itself, for the upload record. */
  file?: Blob;
}

export type PhotoCallback = (err: unknown, result?: PhotoResult) => void;

export interface UtilModule {
  photo(options: PhotoOptions, callback: PhotoCallback): void;
}
