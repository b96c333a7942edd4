export interface WechatAuthResult {
  code: string;
}

export interface RNOstraPayModule {
  /** WeChat authorization; rejects with an error carrying `code` (e.g. "WECHAT_UNAVAILABLE"). */
  wechatLogin(): Promise<WechatAuthResult>;
}
