import type { JsonObject } from '#/data_model/json';
import { FakeClock } from '#/platform/clock_fake';
import { FakeFetch } from '#/platform/http_fake';
import { FakeLocks } from '#/platform/locks_fake';
import { FakeStore } from '#/platform/store_fake';
import { UserInfoSession } from '#/state/user_info_manager';
import { makeUserInfo } from '#/test_support/user_info_builder';
import { ApiClient } from '#/utils/api';
import { PreferenceStore } from '#/utils/preference';

/** What a fake endpoint answers: a result, or an error envelope made with `failure`. */
export type FakeReply = unknown;
type Route = (params: JsonObject) => unknown;

const FAILURE = Symbol('failure');

/** An error envelope with the server's message. */
export const failure = (message: string) => ({ [FAILURE]: message });

/** A reply a test lets go when it wants to: `release` answers every request held so far. */
export function heldReplies() {
  const waiting: ((reply: FakeReply) => void)[] = [];
  return {
    route: () => new Promise<FakeReply>((resolve) => waiting.push(resolve)),
    get count() {
      return waiting.length;
    },
    /** Answers the oldest request still held. */
    release(reply: FakeReply) {
      waiting.shift()?.(reply);
    },
  };
}

/**
 * The real API client and session against a fake server: endpoints answer through `routes`
 * (unknown paths with an error), the user is signed in unless `guest`.
 */
export async function makeFakeServer(routes: Record<string, Route> = {}, { guest = false } = {}) {
  const prefs = new PreferenceStore(new FakeStore(), new FakeStore());
  await prefs.initial();
  const clock = new FakeClock(new Date(2026, 11, 21, 12, 0, 0));
  if (!guest) await prefs.setUserInfo(makeUserInfo({ tokenUpdateTime: clock.now() }));
  const sent: { path: string; params: JsonObject }[] = [];
  const http = new FakeFetch(async (request) => {
    const url = new URL(request.url, 'http://app');
    const path = url.pathname.replace(/^\/v6\//, '');
    const params: JsonObject =
      request.body !== undefined
        ? (JSON.parse(request.body) as JsonObject)
        : Object.fromEntries(url.searchParams);
    sent.push({ path, params });
    const route = routes[path];
    const reply = route ? await route(params) : failure(`no route ${path}`);
    const envelope =
      typeof reply === 'object' && reply !== null && FAILURE in reply
        ? { status: 400, result: null, message: (reply as Record<symbol, string>)[FAILURE] }
        : { status: 200, result: reply, message: null };
    return new Response(JSON.stringify(envelope));
  });
  const toast = vi.fn();
  const api = new ApiClient({
    fetch: http.fetch,
    clock,
    prefs,
    appVersion: '1.4.2',
    deviceId: () => 'device-1',
    locks: new FakeLocks(),
    toast,
  });
  const session = new UserInfoSession(prefs, clock, api);
  return {
    api,
    session,
    prefs,
    toast,
    routes,
    /** The requests sent to a path, oldest first. */
    sentTo: (path: string) => sent.filter((row) => row.path === path).map((row) => row.params),
    /** Lets the replies on their way arrive, and what they start run. */
    settle: async () => {
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
