import { util } from '../../kvkit';

const { request } = util;

/** Body of a worker review; the keys go out in this order. */
export interface AuntEvalBody {
  itemId: string;
  auntId: string | number;
  shopCode: string;
  score: number;
  generalScore: number;
  skillScore: number;
  serviceScore: number;
  anonymousFlag: 0 | 1;
  content: string;
  picUrls: string[];
}

/** Complaint categories. */
export const ComplaintCategory = { shop: 1, worker: 2 } as const;

/** Body of a complaint about a shop or a worker; the keys go out in this order. */
export interface ComplaintBody {
  anonymousFlag: 0 | 1;
  /** The reason: 1 "服务态度", 2 "服务质量", 3 "服务事故". */
  complainType: 1 | 2 | 3;
  cateId: (typeof ComplaintCategory)[keyof typeof ComplaintCategory];
  content: string;
  /** The worker's `auntId` or the shop's `shopCode`. */
  defendantCode: string | number;
}

export const FormPaths = {
  auntEval: '/microstore/aunt/eval',
  complaint: '/microstore/complain/add',
} as const;

/** Posts a review of a worker; the tip has been shown when it fails. */
export function saveAuntEval(body: AuntEvalBody): Promise<unknown> {
  return request.post(FormPaths.auntEval, body);
}

/** Lodges a complaint about a shop or a worker; the tip has been shown when it fails. */
export function addAuntComplaint(body: ComplaintBody): Promise<unknown> {
  return request.post(FormPaths.complaint, body);
}
