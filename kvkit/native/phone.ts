import { Linking } from 'react-native';

// A number written in groups ("025-8888 1234", "400 800 1234") is one number; a second number after it
// ("13800000000 13900000000") starts once the groups so far make a whole number.
const GROUP_GAP = /[\s()\-\u00a0]+/;
const digitCount = (text: string) => (text.match(/[0-9]/g) ?? []).length;

function isWholeNumber(dial: string): boolean {
  const digits = digitCount(dial);
  if (dial.startsWith('+')) return digits >= 12; // +86 and a landline (10) or a mobile (11)
  if (dial.startsWith('1')) return digits >= 11; // a mobile
  if (dial.startsWith('0')) return digits >= 11; // area code and local number
  if (/^[48]00/.test(dial)) return digits >= 10; // 400 / 800 service lines
  return digits >= 7; // a local number without its area code
}

function firstNumber(run: string): string {
  let dial = '';
  for (const group of run.split(GROUP_GAP)) {
    if (dial !== '' && isWholeNumber(dial.replace(/[,;*#]+$/, ''))) break;
    dial += group;
  }
  return dial.replace(/[,;]+$/, '');
}

/**
 * The "tel:" address for a number as shops and workers record it ("025-8888 1234", "400 800 1234"), or
 * "" when nothing dialable is left. Only dial characters survive, so a stored text cannot turn the
 * address into something else. Shops often add words ("025-8888 1234转801", "门店：0512-6666 8888") or a
 * second number: the first number of at least three digits is the one dialled; service numbers such as
 * "12345" dial as they are.
 */
export function telUrl(number: unknown): string {
  const raw = typeof number === 'number' ? String(number) : typeof number === 'string' ? number : '';
  for (const [run] of raw.matchAll(/\+?[0-9][0-9\s()\-\u00a0*#,;]*/g)) {
    const dial = firstNumber(run);
    if (digitCount(dial) >= 3) return `tel:${dial}`;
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
