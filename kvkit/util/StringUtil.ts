/** Shortens a text to `n` UTF-16 units followed by "..."; absent or empty gives "". */
function minStr(text: string | null | undefined, n: number): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.length <= n ? text : `${text.slice(0, n)}...`;
}

export const StringUtil = { minStr };
