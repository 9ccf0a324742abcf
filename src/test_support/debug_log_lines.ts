import { setDebugLogSink } from '#/utils/debug_log';

/** The debug log of the running test, one line a call, in place of the console. */
export const debugLogLines: string[] = [];

const partText = (part: unknown): string => {
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
};

/** Keeps the debug log in `debugLogLines` from now on. */
export function keepDebugLog(): void {
  setDebugLogSink((parts) => debugLogLines.push(parts.map(partText).join(' ')));
}
