/** The gateway's answer envelope and the refusals every endpoint shares. */
export interface Envelope {
  result: string;
  rescode: number;
  msg: string;
  error: string;
  data: unknown;
  code?: unknown;
}

export const ok = (data: unknown): Envelope => ({ result: 'ok', rescode: 200, msg: '', error: '', data });

export const fail = (msg: string, rescode = 400): Envelope => ({
  result: 'fail',
  rescode,
  msg,
  error: msg,
  data: null,
});

export const NOT_LOGGED_IN = '未登录，请登陆后再试';
export const TOKEN_INVALID = '登录已失效，请重新登录';

export const tokenInvalid = (): Envelope => ({
  result: 'tokenInvalid',
  rescode: 401,
  msg: TOKEN_INVALID,
  error: TOKEN_INVALID,
  data: null,
});

/** A refusal thrown by a handler; the server turns it into a "fail" envelope (or another result). */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly rescode = 400,
    readonly envelope?: Envelope,
  ) {
    super(message);
  }
}

export const refuse = (msg: string, rescode = 400): never => {
  throw new ApiError(msg, rescode);
};
