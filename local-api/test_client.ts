/*
 * Gives tests `post` and `get` helpers that put a path under `/v6/`, add the bearer token and
 * parse the reply as an envelope, whatever its status.
 */
import type { Hono } from 'hono';
import type { Envelope } from './envelope.ts';

/** Calls the local API in-process, as the app would. */
export function apiClient(app: Hono) {
  return {
    async post(path: string, body: unknown, token = ''): Promise<Envelope> {
      // A string body goes out unchanged, so a test can send text that is not valid JSON.
      const res = await app.request(`/v6/${path}`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json; charset=utf-8',
        },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return (await res.json()) as Envelope;
    },
    async get(path: string, token = ''): Promise<Envelope> {
      const res = await app.request(`/v6/${path}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      return (await res.json()) as Envelope;
    },
  };
}
