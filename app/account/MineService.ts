import { util } from '../../kvkit';

const { request } = util;

/** The own detail record; only these fields are read by the account screens. */
export interface CuserInfo {
  portraitUrl?: string;
  name?: string;
  /** 0 female, any other value male. */
  sex?: number;
  /** "YYYY-MM-DD HH:mm:ss". */
  birthday?: string;
  phone?: string;
  address?: { province?: string; city?: string; district?: string; address?: string };
  [key: string]: unknown;
}

export interface ProfileChange {
  address: { province?: string; city?: string; district?: string; address?: string };
  name?: string;
  portraitUrl?: string;
  sex?: number;
  birthday?: string;
}

export interface FeedbackRecord {
  appType: 2;
  askType: 2;
  content: string;
  occurTime: string;
  picUrls: string[];
  problemType: number;
}

/** The gateway's answer as a record, whatever it sent (null, a text, a list). */
function asRecord(value: unknown): CuserInfo {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as CuserInfo) : {};
}

export const MineService = {
  queryCuserInfo: (): Promise<CuserInfo> =>
    request.post('/microstore/customer/queryOwnDetail', {}).then(asRecord),
  updateCuserInfo: (profile: ProfileChange): Promise<unknown> =>
    request.post('/microstore/customer/modifyInfo', profile),
  addFeedBack: (feedback: FeedbackRecord): Promise<unknown> => request.post('/fw/feedback/add', feedback),
};

/** The SMS code and the log-in itself. */
export const LoginService = {
  sendVerifyCode: (phone: string): Promise<unknown> =>
    request.get('/jwt/oauth/sendMsg', { phone, behaviour: 5 }),
  /** Resolves to the token, or "" when the answer carries none. */
  loginByPhone: (phone: string, verifychkcode: string): Promise<string> =>
    request
      .post('/jwt/oauth/phoneLoginCuser', { phone, verifychkcode, shopCode: 'DB000000000' })
      .then((data: unknown) => {
        const token = asRecord(data).token;
        return typeof token === 'string' ? token : '';
      }),
};
