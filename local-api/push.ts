import type { Context, Hono } from 'hono';
import { streamSSE } from 'hono/streaming';

/**
 * The development push transport: the app listens to an event stream, tests and developers post.
 * Without a Web Push key (VITE_VAPID_PUBLIC_KEY) the app takes its pushes from here. To send one
 * to every open app (add "token", the firebaseToken the app registered, to reach one):
 *
 *   curl -X POST http://localhost:5173/push/send -H 'content-type: application/json' \
 *     -d '{"notification":{"title":"新活動","body":"春季讀書會開放報名"}}'
 *
 * "kind": "opened" with "data": {"innerType": "Activity", "innerId": "5", "goInnerId": "12"}
 * stands for the user tapping that notification.
 */
export const PUSH_PREFIX = '/push/';

/** What the stream hands the app: a message to show, or a notification the user opened. */
export interface PushEvent {
  kind: 'message' | 'opened';
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

const TOKEN = /^[\w:-]{1,100}$/;
const KEEP_ALIVE_MS = 15_000;

/** The open event streams, by the push token each app registered. */
export class PushHub {
  private readonly streams = new Map<string, Set<(event: PushEvent) => void>>();

  listen(token: string, send: (event: PushEvent) => void): () => void {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(send);
    return () => {
      set.delete(send);
      if (set.size === 0) this.streams.delete(token);
    };
  }

  /** Sends to the streams of one token, or to all of them without one; the number reached. */
  deliver(token: string | undefined, event: PushEvent): number {
    const targets =
      token === undefined ? [...this.streams.values()] : [this.streams.get(token) ?? new Set()];
    let reached = 0;
    for (const set of targets) {
      for (const send of set) {
        send(event);
        reached++;
      }
    }
    return reached;
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Reads a posted message; undefined when it is not one. */
export function readPushEvent(body: unknown): { token?: string; event: PushEvent } | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { token, kind = 'message', notification, data = {} } = body as Record<string, unknown>;
  if (token !== undefined && !(isText(token) && TOKEN.test(token))) return undefined;
  if (kind !== 'message' && kind !== 'opened') return undefined;
  if (typeof data !== 'object' || data === null || !Object.values(data).every(isText)) {
    return undefined;
  }
  let part: PushEvent['notification'];
  if (notification !== undefined) {
    if (typeof notification !== 'object' || notification === null) return undefined;
    const { title, body: text } = notification as Record<string, unknown>;
    if ((title !== undefined && !isText(title)) || (text !== undefined && !isText(text))) {
      return undefined;
    }
    part = { title, body: text };
  }
  const event: PushEvent = { kind, data: data as Record<string, string> };
  if (part) event.notification = part;
  return { token, event };
}

export function installPush(app: Hono, hub: PushHub): void {
  app.get(`${PUSH_PREFIX}events`, (c: Context) => {
    const token = c.req.query('token') ?? '';
    if (!TOKEN.test(token)) return c.json({ error: '推播代碼不正確' }, 400);
    return streamSSE(c, async (stream) => {
      const stop = hub.listen(
        token,
        (event) => void stream.writeSSE({ data: JSON.stringify(event) }),
      );
      stream.onAbort(stop);
      while (!stream.aborted && !stream.closed) {
        await stream.writeSSE({ event: 'keep-alive', data: '' });
        await stream.sleep(KEEP_ALIVE_MS);
      }
      stop();
    });
  });
  app.post(`${PUSH_PREFIX}send`, async (c) => {
    const posted = readPushEvent(await c.req.json().catch(() => undefined));
    if (!posted) return c.json({ error: '推播內容不正確' }, 400);
    return c.json({ delivered: hub.deliver(posted.token, posted.event) });
  });
}
