/** Text tests shared by every screen. */
export const StringUtils = {
  /** True when the text is present and has at least one character. */
  isNotEmpty(text: string | null | undefined): text is string {
    return text !== undefined && text !== null && text.length > 0;
  },
};

/** A whole decimal number written with digits only, as ids from outside the app must be. */
export function decimalId(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}
