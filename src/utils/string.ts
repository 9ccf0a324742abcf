/** Text tests shared by every screen. */
export const StringUtils = {
  /** True when the text is present and has at least one character. */
  isNotEmpty(text: string | null | undefined): text is string {
    return text !== undefined && text !== null && text.length > 0;
  },
};
