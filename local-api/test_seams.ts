import type { Context, Hono } from 'hono';
import type { Server } from './endpoint.ts';
import type { UploadRecord } from './uploads.ts';

/** One request as the local API received it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  /** The raw body text, so tests can check the order of its keys. */
  body: string;
  params?: Record<string, unknown>;
  authorization: string | undefined;
  contentType: string | undefined;
  status?: number;
  /** A path the local API does not serve. */
  unknown?: boolean;
  /** A PUT to an upload address: its key and what its body was. */
  upload?: UploadRecord;
}

export interface Canned {
  path: string;
  /** A reply to send as JSON, or `raw` to send as it stands (a broken reply). */
  reply?: unknown;
  raw?: string;
  delayMs?: number;
  /** How many calls it answers; unlimited when absent. */
  times?: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What tests may see and steer; present only when the server runs with its test flag. */
export class TestSeams {
  log: LoggedRequest[] = [];
  private canned: Canned[] = [];

  reset(): void {
    this.log = [];
    this.canned = [];
  }

  logRequest(c: Context, path: string, method: string): LoggedRequest {
    const url = new URL(c.req.url);
    const entry: LoggedRequest = {
      method,
      path,
      query: url.search.replace(/^\?/, ''),
      body: '',
      authorization: c.req.header('authorization'),
      contentType: c.req.header('content-type'),
    };
    this.log.push(entry);
    return entry;
  }

  async cannedReply(path: string): Promise<Response | undefined> {
    const index = this.canned.findIndex((row) => row.path === path);
    const row = this.canned[index];
    if (!row) return undefined;
    if (row.times !== undefined && --row.times <= 0) this.canned.splice(index, 1);
    if (row.delayMs) await sleep(row.delayMs);
    // Built with the constructor: a server that puts its own Response class in place (as the
    // Node adapter does) would not know a `Response.json` reply for a response.
    const body = row.raw ?? (row.reply !== undefined ? JSON.stringify(row.reply) : undefined);
    if (body === undefined) return undefined;
    return new Response(body, { headers: { 'content-type': 'application/json' } });
  }

  can(row: Canned): void {
    this.canned.unshift(row);
  }

  /** The paths asked for that the local API does not serve, which fail a test. */
  unservedPaths(): string[] {
    return this.log.filter((row) => row.unknown).map((row) => row.path);
  }
}

interface SeamTargets {
  server: Server;
  reset(now?: number): void;
}

export function installTestSeams(app: Hono, seams: TestSeams, targets: SeamTargets): void {
  app.get('/__test/log', (c) => c.json(seams.log));
  app.delete('/__test/log', (c) => {
    seams.log = [];
    return c.json({ ok: true });
  });
  app.post('/__test/reset', async (c) => {
    // An instant to seed around may come along, so a test fixes the page's and the server's time together.
    const body = (await c.req.json().catch(() => ({}))) as { now?: unknown };
    targets.reset(typeof body.now === 'number' ? body.now : undefined);
    return c.json({ ok: true });
  });
  app.post('/__test/canned', async (c) => {
    seams.can(await c.req.json<Canned>());
    return c.json({ ok: true });
  });
  app.post('/__test/clock', async (c) => {
    const body = await c.req.json<{ now?: number; advanceMs?: number }>();
    if (body.now !== undefined) targets.server.clock.set(body.now);
    if (body.advanceMs !== undefined) targets.server.clock.advance(body.advanceMs);
    return c.json({ now: targets.server.clock.now() });
  });
}
