import { Linking } from 'react-native';

/**
 * The "tel:" address for a number as shops and workers record it ("025-8888 1234", "400 800 1234"), or
 * "" when nothing dialable is left. Only dial characters survive, so a stored text cannot turn the
 * address into something else. Shops often add words ("025-8888 1234转801", "门店：0512-6666 8888"):
 * the first run of at least three digits is the number dialled.
 */
export function telUrl(number: unknown): string {
  const raw = typeof number === 'number' ? String(number) : typeof number === 'string' ? number : '';
  for (const [run] of raw.matchAll(/\+?[0-9][0-9\s()\-\u00a0*#,;]*/g)) {
    const dial = run.replace(/[\s()\-\u00a0]/g, '').replace(/[,;]+$/, '');
    if ((dial.match(/[0-9]/g) ?? []).length >= 3) return `tel:${dial}`;
  }
  return '';
}

/** Opens the dialler; resolves false (never rejects) when there is no number or no dialler. */
export async function callPhone(number: unknown): Promise<boolean> {
  const url = telUrl(number);
  if (!url) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    console.warn('[phone] no dialler for tel: address');
    return false;
  }
}
