/** What a scanned text asks for. */
export type ScannedAction =
  | { readonly kind: 'checkIn'; readonly uuid: string; readonly startTime: number }
  | { readonly kind: 'friend'; readonly payerNumber: string }
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'unreadable' };

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * Reads a scanned text: "session:<uuid>:<start in ms>" (a venue's check-in code),
 * "friend:<payer number>[:…]" (a member's friend code) or an http or https address. The first
 * part is matched exactly, capitals and blanks included.
 */
export function readScannedText(text: string): ScannedAction {
  const parts = text.split(':');
  const [first = ''] = parts;
  switch (first) {
    case 'session': {
      const [, uuid, start] = parts;
      if (parts.length !== 3 || uuid === undefined || start === undefined) break;
      if (!WHOLE_NUMBER.test(start)) break;
      return { kind: 'checkIn', uuid, startTime: Number(start) };
    }
    case 'friend': {
      const payerNumber = parts[1];
      if (payerNumber === undefined) break;
      return { kind: 'friend', payerNumber };
    }
    case 'http':
    case 'https':
      return { kind: 'web', url: text };
  }
  return { kind: 'unreadable' };
}
