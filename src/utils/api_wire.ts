import { isJsonObject, type Json, type JsonObject } from '#/data_model/json';
import type { Fetch } from '#/platform/http';

/** A request with no reply after this long ends as a transport error. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A reply envelope, as the envelope operations hand it over whole. */
export type ApiEnvelope = JsonObject & { status: number; message?: string | null; result?: Json };

export type ApiFailure = 'transport' | 'timeout' | 'not-utf8' | 'not-json' | 'not-envelope';

/**
 * A call that ended without a reply the app can read: no connection, no reply in time, or one
 * that is not UTF-8, not JSON or not an envelope. Nothing has been shown to the user.
 */
export class ApiCallError extends Error {
  constructor(
    readonly reason: ApiFailure,
    readonly path: string,
    options?: ErrorOptions,
  ) {
    super(`${path}: ${reason}`, options);
    this.name = 'ApiCallError';
  }
}

/** Sends one request and reads the whole reply, or gives up after the time-out. */
export async function exchange(
  fetch: Fetch,
  path: string,
  url: string,
  init: RequestInit,
): Promise<{ status: number; bytes: ArrayBuffer }> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new ApiCallError('timeout', path));
      abort.abort();
    }, REQUEST_TIMEOUT_MS);
  });
  const read = (async () => {
    const response = await fetch(url, { ...init, signal: abort.signal });
    return { status: response.status, bytes: await response.arrayBuffer() };
  })();
  // Once the time-out has won, the aborted read rejects with nobody left to hear it.
  read.catch(() => undefined);
  try {
    return await Promise.race([read, timeout]);
  } catch (error) {
    if (error instanceof ApiCallError) throw error;
    throw new ApiCallError('transport', path, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The reply as an envelope: a JSON object with a numeric "status" and a text or null "message". */
export function readEnvelope(bytes: ArrayBuffer, path: string): ApiEnvelope {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch (error) {
    throw new ApiCallError('not-utf8', path, { cause: error });
  }
  let json: Json;
  try {
    json = JSON.parse(text) as Json;
  } catch (error) {
    throw new ApiCallError('not-json', path, { cause: error });
  }
  if (!isJsonObject(json) || typeof json.status !== 'number') {
    throw new ApiCallError('not-envelope', path);
  }
  const message = json.message;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new ApiCallError('not-envelope', path);
  }
  return json as ApiEnvelope;
}

/** A query string from a map, in its order: values as text, form-encoded (a space as "+"). */
export function formEncode(params: JsonObject): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    query.append(
      key,
      typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value),
    );
  }
  return query.toString();
}

/** Keys whose values never reach the log: secrets, card data and personal data. */
const MASKED_KEYS = new Set([
  'password',
  'oldPassword',
  'newPassword',
  'refresh_token',
  'access_token',
  'forcedAccessToken',
  'firebaseToken',
  // A group's join token lets whoever holds it in.
  'token',
  'joinToken',
  'paymentMap',
  'sin',
  'cellphone',
  'cellPhone',
  'birthday',
  'addrLine1',
  'addrLine2',
]);

/** A copy for the debug log with the masked keys' values, at any depth, replaced by "***". */
export function masked(value: Json): Json {
  if (Array.isArray(value)) return value.map(masked);
  if (!isJsonObject(value)) return value;
  const copy: JsonObject = {};
  for (const [key, inner] of Object.entries(value)) {
    copy[key] = MASKED_KEYS.has(key) ? '***' : masked(inner);
  }
  return copy;
}
