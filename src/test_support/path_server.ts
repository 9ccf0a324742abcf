import { act } from '@testing-library/react';
import { FakeFetch } from '#/platform/http_fake';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { PreferenceManager } from '#/utils/preference';
import { appDialogs } from '#/utils/toast/toast';

/** An envelope's status, message and result; an Error fails the request as a lost connection would. */
export type EnvelopeReply = { status: number; message?: string | null; result?: unknown } | Error;
type Reply = EnvelopeReply | (() => Promise<EnvelopeReply>);

/**
 * A fake server for page tests: a request to "/v6/<path>" is answered with `replies[path]`, an
 * unknown path fails the test. `sent` gives the JSON bodies a path received.
 */
export function pathServer() {
  const replies: Record<string, Reply> = {};
  const server = new FakeFetch(async (request) => {
    const path = request.url.replace(/^.*\/v6\//, '').replace(/\?.*$/, '');
    const entry = replies[path];
    if (!entry) throw new Error(`no reply for ${path}`);
    const reply = typeof entry === 'function' ? await entry() : entry;
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify({ result: null, message: null, ...reply }));
  });
  const sent = (path: string) =>
    server.requests
      .filter((request) => request.url.replace(/\?.*$/, '').endsWith(`/v6/${path}`))
      .map((request) => JSON.parse(request.body ?? '{}') as unknown);
  return { server, replies, sent };
}

/** A reply that waits until the test lets it go. */
export function heldReply(reply: EnvelopeReply) {
  let release: () => void = () => undefined;
  const promise = new Promise<EnvelopeReply>((resolve) => (release = () => resolve(reply)));
  return { entry: () => promise, release: () => release() };
}

/**
 * Ends a page test: closes its page and every dialog (a reply that comes late must not open a
 * dialog in the next test, since the app's one dialog stack outlives each rendered app), puts
 * the swapped facilities back and signs out.
 */
export async function endPageTest(
  navigator: AppNavigator | undefined,
  restore: readonly (() => void)[],
): Promise<void> {
  act(() => {
    navigator?.pop();
    for (const { id } of appDialogs.entries) appDialogs.close(id);
  });
  for (const undo of restore) undo();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  await PreferenceManager().setUserInfo(undefined);
}

/** Lets replies, promises and due fake timers run, `ms` of them first. */
export const settleTimers = (ms = 0) =>
  act(async () => {
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0);
  });
