import { native, util } from '../../kvkit';
import { ShopService } from '../shops/ShopService';
import { queryAuntPage } from '../workers/AuntService';
import { dataList } from './read';

export const HOT_WORDS_PATH = '/microstore/index/queryHotSearchWords';
export const HISTORY_SIZE = 5;

/** The back end's popular search words, in the order received. */
export async function queryHotSearchWords(): Promise<string[]> {
  const payload = await util.request.post(HOT_WORDS_PATH, {});
  return dataList(payload).filter((w): w is string => typeof w === 'string' && w !== '');
}

/** Workers of a city whose name matches: the back end's first page of its default size. */
export async function searchAunts(nameLike: string, city: string): Promise<unknown[]> {
  return dataList(await queryAuntPage({ nameLike, city }));
}

/** Shops of a city whose name matches: the back end's first page of its default size. */
export async function searchShops(nameLike: string, city: string): Promise<unknown[]> {
  return dataList(await ShopService.queryKvShopList({ nameLike, city }));
}

/**
 * The history after a search for `word`: the word, without its surrounding blanks, in front of the first four,
 * or the very same list when it is already in it (it does not move) or is blank.
 */
export function nextHistory(history: string[], word: string): string[] {
  const entry = word.trim();
  if (entry === '' || history.includes(entry)) return history;
  return [entry, ...history.slice(0, HISTORY_SIZE - 1)];
}

/** The stored history; anything but a JSON array of texts counts as none. */
export function parseHistory(stored: unknown): string[] {
  if (typeof stored !== 'string') return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value) || !value.every((w) => typeof w === 'string')) return [];
  // Lists written before the words were trimmed may hold " 月 " beside "月".
  const words = (value as string[]).map((w) => w.trim()).filter((w) => w !== '');
  return [...new Set(words)].slice(0, HISTORY_SIZE);
}

/** Reads the history from the device; never rejects. */
export async function loadHistory(): Promise<string[]> {
  try {
    return parseHistory(await native.storage.getItem(native.globalSearchLocationItemKey));
  } catch {
    console.warn('[search] history read failed');
    return [];
  }
}

/** Writes the history to the device; a refused write only costs the next visit its history. */
export async function saveHistory(history: string[]): Promise<void> {
  try {
    await native.storage.setItem(native.globalSearchLocationItemKey, JSON.stringify(history));
  } catch {
    console.warn('[search] history write failed');
  }
}
