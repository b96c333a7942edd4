import { isSignedIn, restoreSignIn } from '../../kvkit/session/signIn';
import { openingAnswer, type Asked } from '../../kvkit/util/openingAnswers';
import type { PagedData } from '../../kvkit';
import { asId, asRecord, asText } from './auntRecord';
import {
  AUNT_PAGE_PATH,
  auntDetailRequest,
  auntReviewsRequest,
  type AuntCondition,
  type AuntRecord,
} from './AuntService';

// The requests the worker screens send on opening, for a page drawn on the server (see app/openingRequests.ts):
// built here once, and used by the screens themselves.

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
