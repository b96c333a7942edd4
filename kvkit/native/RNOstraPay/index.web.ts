/*
 * Answers each WeChat log-in in the browser with a rejection, never a synchronous throw.
 */
import { NativeError } from '../NativeError';
import type { RNOstraPayModule } from './types';

export const RNOstraPay: RNOstraPayModule = {
  wechatLogin: () =>
    Promise.reject(new NativeError('WECHAT_UNAVAILABLE', 'WeChat log-in is not available in the browser')),
};

export * from './types';
