import { settings } from './settings';

export interface UserInfo {
  longitude?: number;
  latitude?: number;
  city?: string;
  province?: string;
  [key: string]: unknown;
}

export interface ConfigRecord {
  apiHost: string;
  jwtJson: unknown;
  token: string;
  userInfo: UserInfo;
}

/** The one mutable process-wide record. Only `token` and `userInfo` change at run time. */
export const Config: ConfigRecord = {
  apiHost: settings.apiHost,
  jwtJson: '',
  token: '',
  userInfo: {},
};

/** Joins a bucket file name to the image bucket base URL. */
export const bucketUrl = (file: string) => `${settings.bucketBase}/${file.replace(/^\/+/, '')}`;
