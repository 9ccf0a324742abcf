/*
 * Builds a Hono app that answers calls under one path prefix from a table of endpoints and seeded
 * demo data. A call is logged, its body decoded, a canned reply tried, the endpoint looked up, and
 * then the caller and the parameters are checked before the endpoint's handler runs. Handlers and
 * helpers return an envelope or throw an `ApiError`, and the route turns either into a reply. The
 * routes share one `server` object, whose data and tokens `reset` replaces in place.
 */
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { installFavouriteSeam } from './bulk_favourites.ts';
import { CARD_CHECK_PREFIX, installCardCheck } from './card_check.ts';
import { installBulkListSeam } from './bulk_lists.ts';
import { ServerClock } from './clock.ts';
import { authenticate, checkParams, type AnyEndpoint, type Server } from './endpoint.ts';
import { ApiError, fail, MESSAGES, type Envelope } from './envelope.ts';
import { activityEndpoints } from './routes/activity.ts';
import { bookingEndpoints } from './routes/booking.ts';
import { courseEndpoints } from './routes/course.ts';
import { deviceEndpoints } from './routes/device.ts';
import { diaryEndpoints } from './routes/diary.ts';
import { friendEndpoints } from './routes/friend.ts';
import { groupEndpoints } from './routes/group.ts';
import { homeEndpoints } from './routes/home.ts';
import { payerEndpoints } from './routes/payer.ts';
import { pointEndpoints } from './routes/point.ts';
import { ticketEndpoints } from './routes/ticket.ts';
import { installMedia, MEDIA_PREFIX } from './media.ts';
import { installNoticeSeam } from './notice_seam.ts';
import { installPush, PUSH_PREFIX, PushHub } from './push.ts';
import { seedDb } from './seed.ts';
import { installShortLinks, SHORT_LINK_PREFIX, ShortLinks } from './short_links.ts';
import { installTestSeams, TestSeams, type LoggedRequest } from './test_seams.ts';
import { TokenStore } from './tokens.ts';
import { installUploads, UPLOAD_PREFIX, UploadSigner } from './uploads.ts';

export const API_PREFIX = '/v6/';

/** The addresses the local API answers; everything else is the app. */
export const LOCAL_API_PATHS = [
  API_PREFIX,
  '/__test/',
  UPLOAD_PREFIX,
  PUSH_PREFIX,
  SHORT_LINK_PREFIX,
  MEDIA_PREFIX,
  CARD_CHECK_PREFIX,
];

/**
 * Keyed by the path after `API_PREFIX`, so "/v6/ticket/index" is looked up as "ticket/index". When
 * two groups share a key, the later spread wins without a warning.
 */
export const endpoints: Record<string, AnyEndpoint> = {
  ...payerEndpoints,
  ...deviceEndpoints,
  ...homeEndpoints,
  ...pointEndpoints,
  ...activityEndpoints,
  ...bookingEndpoints,
  ...ticketEndpoints,
  ...courseEndpoints,
  ...diaryEndpoints,
  ...friendEndpoints,
  ...groupEndpoints,
};

export interface LocalApiOptions {
  appVersion: string;
  /** Adds the test seams under "/__test/"; only ever on a loopback address. */
  testMode?: boolean;
  /** Signs upload addresses (the LOCAL_API_UPLOAD_SECRET setting); a random one when absent. */
  uploadSecret?: string;
  /** The foundation's web origins whose links may be shortened, beside the server's own. */
  webOrigins?: readonly string[];
}

export interface LocalApi {
  app: Hono;
  /**
   * One object for the life of the API. `reset` puts a new `db` and `tokens` on it, so read them
   * through it each time; a `db` kept from before a reset is stale.
   */
  server: Server;
  seams: TestSeams | undefined;
  push: PushHub;
  shortLinks: ShortLinks;
  /** Seeds the demo data afresh, around `now` when given (the server's clock then runs from it). */
  reset(now?: number): void;
}

/**
 * `fatal` makes invalid UTF-8 throw instead of turning into replacement characters, which lets
 * `readBody` refuse it.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

async function readBody(c: Context): Promise<string> {
  try {
    return decoder.decode(await c.req.arrayBuffer());
  } catch {
    throw new ApiError(400, MESSAGES.badJson);
  }
}

function readParams(c: Context, method: string, body: string): Record<string, unknown> {
  // Query values are strings, unlike those of a JSON body, and a repeated name keeps its last
  // value: "?max=1&max=2" gives `{ max: '2' }`.
  if (method === 'GET') {
    return Object.fromEntries(new URL(c.req.url).searchParams.entries());
  }
  // An empty body means no parameters; `JSON.parse('')` would throw and turn such a call into a
  // 400.
  if (body.length === 0) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new ApiError(400, MESSAGES.badJson);
  }
  // `null` and arrays also have the type 'object', so both need a test of their own. A body of
  // `[1]`, `null` or `3` is valid JSON but is refused here.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ApiError(400, MESSAGES.badJson);
  }
  return parsed as Record<string, unknown>;
}

/**
 * Gives '' for a missing header or another scheme. The match is case-sensitive, so "bearer x"
 * counts as no token.
 */
function bearer(c: Context): string {
  const header = c.req.header('authorization') ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
}

const withLength: MiddlewareHandler = async (c, next) => {
  await next();
  // Measured on a clone, because reading the body itself would use it up before it is sent. As
  // this is registered after `compress`, it finishes first, and the length is there when
  // `compress` looks.
  if (c.res.body && !c.res.headers.has('content-length')) {
    c.res.headers.set('content-length', String((await c.res.clone().arrayBuffer()).byteLength));
  }
};

// The socket's address as the Node server hands it on; nothing when called in-process.
function remoteAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? '';
}

/** The stand-in of the foundation's REST server, with the built app beside it. */
export function createLocalApi(options: LocalApiOptions): LocalApi {
  const clock = new ServerClock();
  const server: Server = {
    db: seedDb(options.appVersion, clock.now()),
    tokens: new TokenStore(clock),
    clock,
    appVersion: options.appVersion,
    uploads: new UploadSigner(options.uploadSecret),
  };
  const seams = options.testMode ? new TestSeams() : undefined;
  const push = new PushHub();
  const shortLinks = new ShortLinks(options.webOrigins);
  const app = new Hono();

  const reset = (now?: number) => {
    // The clock is settled before the seeding, since the demo data is dated from `clock.now()`.
    // The new token store drops tokens issued earlier; the upload signer and the push hub stay as
    // they are.
    clock.reset();
    if (now !== undefined) clock.set(now);
    shortLinks.reset();
    server.db = seedDb(options.appVersion, clock.now());
    server.tokens = new TokenStore(clock);
    seams?.reset();
  };

  const handle = async (c: Context, path: string, log: LoggedRequest | undefined) => {
    const method = c.req.method;
    // Read and logged before the canned reply and the lookup, so the log holds the body for those
    // calls and for unknown paths too.
    const body = method === 'GET' ? '' : await readBody(c);
    if (log) log.body = body;
    const canned = await seams?.cannedReply(path);
    if (canned) return canned;
    const endpoint = endpoints[path];
    if (!endpoint) {
      if (log) log.unknown = true;
      return fail(404, MESSAGES.unknownPath);
    }
    // Comes before the method check, so broken JSON sent to a GET endpoint gives 400, not 405.
    const params = readParams(c, method, body);
    if (log) log.params = params;
    if (method !== endpoint.method) throw new ApiError(405, '請求方式錯誤');
    const token = bearer(c);
    const origin = new URL(c.req.url).origin;
    const address = remoteAddress(c);
    // Who is calling is settled before what they sent, as a real server does.
    if (endpoint.auth === 'required') {
      const account = authenticate(server, token);
      const checked = checkParams(params, endpoint.keys ?? {}, method === 'GET');
      return endpoint.handle({ server, params: checked, token, account, origin, address });
    }
    // On an optional endpoint a token that is sent must still pass `authenticate`; only its
    // absence makes the caller a guest. Other endpoints get no account, whatever was sent.
    const account = endpoint.auth === 'optional' && token ? authenticate(server, token) : undefined;
    const checked = checkParams(params, endpoint.keys ?? {}, method === 'GET');
    return endpoint.handle({ server, params: checked, token, account, origin, address });
  };

  // Large replies go out in gzip; the middleware tells small ones by their length, so it is set.
  app.use(`${API_PREFIX}*`, compress({ encoding: 'gzip' }), withLength);
  app.all(`${API_PREFIX}*`, async (c) => {
    const path = c.req.path.slice(API_PREFIX.length);
    const log = seams?.logRequest(c, path, c.req.method);
    let reply: Envelope | Response;
    try {
      reply = await handle(c, path, log);
    } catch (error) {
      // An `ApiError` is an expected refusal and stays out of the console. For anything else the
      // path and the error are printed, not the parameters, which may hold card data.
      if (!(error instanceof ApiError)) console.error(`local API: ${path} failed`, error);
      reply =
        error instanceof ApiError
          ? fail(error.status, error.message)
          : fail(500, MESSAGES.serverError);
    }
    // A ready `Response` goes out untouched, and its status is not logged. An envelope leaves as
    // JSON with HTTP status 200 even when its own `status` says 400.
    if (reply instanceof Response) return reply;
    if (log) log.status = reply.status;
    return c.json(reply);
  });

  installUploads(app, () => server, server.uploads, seams);
  installMedia(app, () => server);
  installPush(app, push);
  installShortLinks(app, shortLinks);
  installCardCheck(app, () => server);
  // Without test mode these routes are not registered.
  if (seams) {
    installTestSeams(app, seams, { server, reset });
    installFavouriteSeam(app, () => server);
    installBulkListSeam(app, () => server);
    installNoticeSeam(app, () => server);
  }

  return { app, server, seams, push, shortLinks, reset };
}
