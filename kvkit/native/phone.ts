import { Linking } from 'react-native';

/**
 * The "tel:" address for a number as shops and workers record it ("025-8888 1234", "400 800 1234"), or
 * "" when nothing dialable is left. Only dial characters survive, so a stored text cannot turn the
 * address into something else.
 */
export function telUrl(number: unknown): string {
  const raw = typeof number === 'number' ? String(number) : typeof number === 'string' ? number : '';
  const dial = raw.replace(/[\s()\-\u00a0]/g, '');
  if (!/^\+?[0-9*#,;]+$/.test(dial) || !/[0-9]/.test(dial)) return '';
  return `tel:${dial}`;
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
