const OPEN = '@[';
const CLOSE = ']';
// The line terminators a token may not span.
const LINE_END = /[\n\r\u2028\u2029]/g;

/** A text cut at its mention tokens: one more plain part than there are tokens; any may be empty. */
export interface MentionSplit {
  readonly plainParts: readonly string[];
  /** The payer id inside each token's brackets, in order. */
  readonly mentionParts: readonly string[];
}

/** The mention token of a payer: "@[", the payer id and "]", with no escaping. */
export function mentionToken(payerId: string): string {
  return `${OPEN}${payerId}${CLOSE}`;
}

/**
 * Cuts a text at its mention tokens: "@[" followed, on the same line, by the first "]" after it.
 * Tokens never overlap; an "@[" whose line ends first is plain text, and so is anything else.
 */
export function splitMentions(text: string): MentionSplit {
  const plainParts: string[] = [];
  const mentionParts: string[] = [];
  // The next "]" and the next line end are looked up only once the search has passed them, so
  // a text of thousands of "@[" is read in one pass.
  let close = -1;
  let lineEnd = -1;
  let position = 0;
  let searchFrom = 0;
  for (;;) {
    const open = text.indexOf(OPEN, searchFrom);
    if (open < 0) break;
    const idStart = open + OPEN.length;
    if (close < idStart) close = text.indexOf(CLOSE, idStart);
    if (close < 0) break;
    if (lineEnd < idStart) {
      LINE_END.lastIndex = idStart;
      lineEnd = LINE_END.exec(text)?.index ?? text.length;
    }
    if (lineEnd < close) {
      // Every "@[" before this line's end meets the end before any "]".
      searchFrom = lineEnd + 1;
      continue;
    }
    plainParts.push(text.slice(position, open));
    mentionParts.push(text.slice(idStart, close));
    position = searchFrom = close + CLOSE.length;
  }
  plainParts.push(text.slice(position));
  return { plainParts, mentionParts };
}

/** The text without its first mention token; a text without tokens as it stands. */
export function withoutFirstMention(text: string): string {
  const { plainParts, mentionParts } = splitMentions(text);
  const [before = '', first] = [plainParts[0], mentionParts[0]];
  if (first === undefined) return text;
  return text.slice(0, before.length) + text.slice(before.length + mentionToken(first).length);
}
