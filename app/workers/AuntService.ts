import { util } from '../../kvkit';
import type { PagedCondition, PagedData } from '../../kvkit';
import type { AuntRecord } from '../records/AuntRecord';

export { auntDetailRequest, fetchAuntDetail, type AuntRecord } from '../records/AuntRecord';

/** A review of the worker as the detail's preview reads it. */
export interface AuntReview {
  evalPhoto?: string;
  evalName?: string;
  generalScore?: number;
  addTime?: string;
  content?: string;
  picUrls?: string[];
  [key: string]: unknown;
}

/** The body of the worker list query. */
export interface AuntCondition extends PagedCondition {
  sortInfos?: { field: string; sort: 'desc' }[];
  city?: string;
  nameLike?: string;
  name?: string;
  district?: string;
  level?: string;
  itemId?: string;
  shopCode?: string;
}

export interface SiteRecord {
  city?: string;
  province?: string;
}

/** The answer of the face comparison. */
export interface PhotoCheckResult {
  result?: number | string;
  resultCode?: string | number;
}

export interface ReportCheck {
  itemId?: number | string;
  commonBo?: { checkResult?: number | string; des?: string; contentList?: string[] | null } | null;
}

/** The worker's credit report. */
export interface AuntReport {
  addTime?: string;
  itemPoList?: { id?: number | string; name?: string }[];
  apiBillPoList?: ReportCheck[];
}

export const AUNT_PAGE_PATH = '/microstore/aunt/queryPage';

/** The first reviews of a worker (the detail's preview), as sent. */
export const auntReviewsRequest = (auntId: string | number) =>
  ['/microstore/aunt/queryEvalPage', { auntId, pageNum: 0, pageSize: 3 }] as const;

export function queryEvalPage(auntId: string | number): Promise<PagedData<AuntReview>> {
  return util.request.post(...auntReviewsRequest(auntId));
}

export function queryAuntPage(condition: AuntCondition): Promise<PagedData<AuntRecord>> {
  return util.request.post(AUNT_PAGE_PATH, condition);
}

export function querySiteByLocation(location: [number, number]): Promise<SiteRecord> {
  return util.request.post('/microstore/site/querySiteByLocation', { location });
}

/** Compares a captured face with the worker; the user's token goes with it. */
export function photoIdCheck(
  body: { auntId: string | number; image: string },
  signal?: AbortSignal,
): Promise<PhotoCheckResult> {
  return util.request.post('/microstore/aunt/photoIdCheck', body, { signal });
}

export function queryAuntReport(code: string): Promise<AuntReport> {
  return util.request.get('/conceal/report/queryAuntOpen', { code });
}
