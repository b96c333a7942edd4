import { util } from '../../kvkit';
import type { PagedCondition, PagedData } from '../../kvkit';
import type { AuntRecord } from '../records/AuntRecord';
import { auntDetailRequest } from '../records/AuntRecord';
import { isSignedIn, restoreSignIn } from '../../kvkit/session/signIn';
import { openingAnswer, type Asked } from '../../kvkit/util/openingAnswers';
import { asId, asRecord, asText } from './auntRecord';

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

// The requests the worker screens send on opening, for a page drawn on the server (see app/openingRequests.ts),
// and what such a page brought of them.

type Params = Record<string, unknown>;

/** The worker detail: the record and the first reviews. */
export function auntDetailOpening(params: Params): Asked[] {
  const auntId = asId(params.auntId);
  return auntId === undefined ? [] : [auntDetailRequest(auntId), auntReviewsRequest(auntId)];
}

/** The first query of the workers tab's list, before the user's city is known. */
export const auntStoreCondition = (): AuntCondition => ({ pageNum: 0, pageSize: 20 });

const TOP_SORT = [{ field: 'score', sort: 'desc' as const }];

/** The ten best of a city ("" before the city is known). */
export const topTenRequest = (city: string) =>
  [AUNT_PAGE_PATH, { city, pageNum: 0, pageSize: 10, sortInfos: TOP_SORT }] as const;

/** The first query of a shop's worker list. */
export const auntListCondition = (shopCode: unknown): AuntCondition => ({
  sortInfos: [],
  pageNum: 0,
  pageSize: 20,
  shopCode: asText(shopCode),
});

/** The first query of the worker picker of the complaint and review forms. */
export const complaintListCondition = () => ({ name: '', pageNum: 0, pageSize: 20 });

export function auntStoreOpening(): Asked[] {
  return [topTenRequest(''), [AUNT_PAGE_PATH, auntStoreCondition()]];
}

export function auntListOpening(params: Params): Asked[] {
  const condition = auntListCondition(params.shopCode);
  return condition.shopCode ? [[AUNT_PAGE_PATH, condition]] : [];
}

export const complaintListOpening = (): Asked[] => [[AUNT_PAGE_PATH, complaintListCondition()]];

/**
 * Worker records carry `reportFlag` for whoever asks, and a drawn page carries the signed-out answer: once the
 * stored sign-in is read back, a signed-in user's screen asks again.
 */
export function whenSignedIn(then: () => void): void {
  restoreSignIn().then(
    () => isSignedIn() && then(),
    () => undefined,
  );
}

const finite = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

// A row of a drawn page was asked signed out: its reportFlag says nothing of this user, and no row needs it.
function withoutFlag(row: unknown): AuntRecord {
  const { reportFlag: _flag, ...rest } = asRecord(row);
  return rest;
}

/** The first page of a worker list as a drawn page brought it, for the query the list opens with. */
export function openedWorkerPage(condition: object): PagedData<AuntRecord> | undefined {
  const answer = openingAnswer(AUNT_PAGE_PATH, condition);
  if (!answer) return undefined;
  const page = asRecord(answer.data);
  const dataList = (Array.isArray(page.dataList) ? page.dataList : []).map(withoutFlag);
  return {
    dataList,
    totalCount: finite(page.totalCount) ?? dataList.length,
    pageNum: finite(page.pageNum) ?? 0,
  };
}
