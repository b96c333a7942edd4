/*
 * Hands the WeChat log-in to the host module and returns its promise.
 */
import { callHost } from '../hostModule';
import type { RNOstraPayModule, WechatAuthResult } from './types';

export const RNOstraPay: RNOstraPayModule = {
  wechatLogin: () => callHost<WechatAuthResult>('RNOstraPay', 'wechatLogin'),
};

export * from './types';
