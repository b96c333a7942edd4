/*
 * Turns the file names in the bucket's manifest into sets of picture URLs, one set per use. Names
 * are cleaned and sorted, then matched by pattern, and a set without a match takes its default
 * picture, so no set is empty. A name that fits several patterns lands in several sets.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ORIGIN } from '../origin';

/**
 * Ends with a slash, so file names can be appended directly.
 */
export const BUCKET_DIR = fileURLToPath(new URL('../bucket/', import.meta.url));

export interface PictureSets {
  shopLogos: string[];
  workerPhotos: string[];
  reviewerPhotos: string[];
  banners: string[];
  itemIcons: string[];
  reviewPics: string[];
}

/** Absolute URL of a bucket file, with the origin filled in when the answer is sent. */
export const bucketFile = (file: string) => `${ORIGIN}/oss/${file.replace(/^\/+/, '')}`;

/**
 * Takes either a bare array or an object with `files`, whose entries are strings or objects with
 * `path` or `file`. A missing or malformed manifest gives an empty list.
 */
function manifestFiles(): string[] {
  const file = `${BUCKET_DIR}manifest.json`;
  if (!existsSync(file)) return [];
  try {
    const raw = JSON.parse(readFileSync(file, 'utf8'));
    const list: unknown[] = Array.isArray(raw) ? raw : Array.isArray(raw?.files) ? raw.files : [];
    // "/demo/bucket/a/b.png" becomes "a/b.png". Sorting keeps picks by index independent of the
    // manifest's order.
    return list
      .map((e) => (typeof e === 'string' ? e : ((e as any)?.path ?? (e as any)?.file)))
      .filter((p): p is string => typeof p === 'string' && /\.(png|jpe?g|gif|webp)$/i.test(p))
      .map((p) => p.replace(/^\/+/, '').replace(/^demo\/bucket\//, ''))
      .sort();
  } catch {
    return [];
  }
}

const pickBy = (files: string[], re: RegExp, fallback: string[]) => {
  const found = files.filter((f) => re.test(f));
  return (found.length ? found : fallback).map(bucketFile);
};

/** The seed's pictures, taken from the bucket's manifest; the default pictures stand in when it is missing. */
export function loadPictures(): PictureSets {
  const files = manifestFiles();
  return {
    shopLogos: pickBy(files, /(shop|store)[-_/]?logo|logos?\//i, ['tessun/store_default@3x.png']),
    workerPhotos: pickBy(files, /(aunt|worker)[-_/]?(photo|avatar|head)|workers?\//i, [
      'tessun/aunt-default.png',
    ]),
    reviewerPhotos: pickBy(files, /(reviewer|user|customer)[-_/]?(photo|avatar)|reviewers?\//i, [
      'tessun/c-default.png',
    ]),
    banners: pickBy(files, /banner/i, ['tessun/store_default@3x.png']),
    itemIcons: pickBy(files, /(item|service)[-_/]?icon|items?\//i, ['tessun/store_default@3x.png']),
    reviewPics: pickBy(files, /(review|eval)[-_/]?(pic|photo|img)|reviews?\//i, [
      'tessun/store_default@3x.png',
    ]),
  };
}
