import type { ServerClock } from './clock.ts';
import { ApiError, MESSAGES, type Envelope } from './envelope.ts';
import type { Account, Db } from './seed.ts';
import type { TokenStore } from './tokens.ts';
import type { UploadSigner } from './uploads.ts';

export type Kind = 'text' | 'integer' | 'number' | 'boolean' | 'array' | 'object' | 'any';
/** A key's kind; a trailing "?" lets it be missing or null. */
export type KeySpec = Record<string, Kind | `${Kind}?`>;

/** What a handler works on. */
export interface Server {
  db: Db;
  tokens: TokenStore;
  clock: ServerClock;
  appVersion: string;
  uploads: UploadSigner;
}

export interface Call {
  server: Server;
  /** The JSON body of a POST, or the query of a GET with its values read as their kinds. */
  params: Record<string, unknown>;
  /** The bearer token as sent; "" for a guest. */
  token: string;
  /** The signed-in account, for calls that allow a guest: undefined then. */
  account: Account | undefined;
  /** The origin the request came to, for addresses handed out. */
  origin: string;
  /** The caller's network address; "" when the transport gives none. */
  address: string;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  /** A valid bearer token is needed. */
  auth: 'required';
  keys?: KeySpec;
  handle(call: Call & { account: Account }): Envelope | Promise<Envelope>;
}

/** 'optional': a guest may call, a signed-in caller is known; 'none': nobody is checked. */
export interface GuestEndpoint extends Omit<Endpoint, 'handle' | 'auth'> {
  auth: 'optional' | 'none';
  handle(call: Call): Envelope | Promise<Envelope>;
}

export type AnyEndpoint = Endpoint | GuestEndpoint;

const KIND_NAMES: Record<Kind, string> = {
  text: '文字',
  integer: '整數',
  number: '數字',
  boolean: '是非值',
  array: '陣列',
  object: '物件',
  any: '值',
};

function matches(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'array':
      return Array.isArray(value);
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'any':
      return true;
  }
}

/** A query value is text; numbers and truth values are read from their decimal or word form. */
function fromQuery(text: string, kind: Kind): unknown {
  if (kind === 'integer' || kind === 'number')
    return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : text;
  if (kind === 'boolean') return text === 'true' ? true : text === 'false' ? false : text;
  return text;
}

/** Checks the required keys and their kinds; an error names the key in Chinese. */
export function checkParams(
  params: Record<string, unknown>,
  keys: KeySpec,
  fromText: boolean,
): Record<string, unknown> {
  const checked: Record<string, unknown> = { ...params };
  for (const [key, spec] of Object.entries(keys)) {
    const optional = spec.endsWith('?');
    const kind = (optional ? spec.slice(0, -1) : spec) as Kind;
    let value = checked[key];
    if (fromText && typeof value === 'string') value = checked[key] = fromQuery(value, kind);
    if (value === undefined || value === null) {
      if (optional) continue;
      throw new ApiError(400, `缺少必要欄位「${key}」`);
    }
    if (value === 'null' && fromText && optional) {
      checked[key] = null;
      continue;
    }
    if (!matches(value, kind)) throw new ApiError(400, `欄位「${key}」須為${KIND_NAMES[kind]}`);
  }
  return checked;
}

/** The account of a bearer token, or the reason there is none. */
export function authenticate(server: Server, token: string): Account {
  if (!token) throw new ApiError(401, MESSAGES.needLogin);
  const checked = server.tokens.check(token);
  if (checked === undefined || checked === 'expired')
    throw new ApiError(401, MESSAGES.tokenExpired);
  const account = server.db.accounts.find((row) => row.id === checked);
  if (!account || account.disabled) throw new ApiError(401, MESSAGES.tokenExpired);
  return account;
}
