/*
 * Tests the local API's core: sign-in and token life, device records, error replies and the
 * controls offered to tests. setup() creates an API with those controls switched on, plus a client
 * and a login helper that goes through the real route. Time is moved by the server's clock instead
 * of by waiting. Failures are read from the reply's body, which carries its own status and
 * message, except where a test looks at the HTTP status itself.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';
import { ACCESS_TOKEN_LIFETIME_MS, type TokenPair } from './tokens.ts';

const demo = DEMO_ACCOUNTS[0];
const DEVICE = 'device-1';

function setup(testMode = true) {
  const api = createLocalApi({ appVersion: '1.2.3', testMode });
  const client = apiClient(api.app);
  // Tests that need a session call this themselves; setup() signs nobody in. The cast does not
  // check the reply, so a failed login shows up at the first use of a token.
  const login = async () => {
    const reply = await client.post('payer/login', {
      username: demo.email,
      password: demo.password,
      deviceId: DEVICE,
    });
    return reply.result as TokenPair;
  };
  return { api, client, login };
}

describe('sign-in and tokens', () => {
  it('signs the demo member in and answers the profile with its id as text', async () => {
    const { client, login } = setup();
    const tokens = await login();
    // At least 40 characters from letters, digits, "_" and "-", which can stand in a header
    // without escaping.
    expect(tokens.access_token).toMatch(/^[\w-]{40,}$/);
    // The token travels twice, in the body and as the bearer token.
    const profile = await client.post(
      'payer/index',
      { forcedAccessToken: tokens.access_token },
      tokens.access_token,
    );
    expect(profile).toMatchObject({
      status: 200,
      result: {
        id: '1001',
        email: demo.email,
        nickName: '小晴',
        payerNumber: 'QG1001',
        emailVerified: true,
      },
    });
  });

  // Equal messages keep the reply from telling whether an e-mail has an account.
  it.each([
    ['a wrong password', { username: demo.email, password: 'nope', deviceId: DEVICE }],
    ['an unknown e-mail', { username: 'who@qinghe.tw', password: demo.password, deviceId: DEVICE }],
  ])('refuses %s with the same message', async (_case, body) => {
    const { client } = setup();
    const reply = await client.post('payer/login', body);
    expect(reply.status).not.toBe(200);
    expect(reply.message).toBe('帳號或密碼錯誤');
  });

  it('rotates both tokens on a refresh; the spent refresh token answers 401', async () => {
    const { client, login } = setup();
    const first = await login();
    const second = await client.post('payer/refreshToken', { refresh_token: first.refresh_token });
    const pair = second.result as TokenPair;
    expect(second.status).toBe(200);
    expect(pair.access_token).not.toBe(first.access_token);
    // A refresh token works once; after that it is answered just like an unknown one.
    expect(
      (await client.post('payer/refreshToken', { refresh_token: first.refresh_token })).status,
    ).toBe(401);
    expect((await client.post('payer/refreshToken', { refresh_token: 'unknown' })).status).toBe(
      401,
    );
    // Refreshing also ends the earlier access token, though its hour is not over.
    expect((await client.post('payer/index', {}, first.access_token)).status).toBe(401);
    expect((await client.post('payer/index', {}, pair.access_token)).status).toBe(200);
  });

  it('expires an access token after an hour', async () => {
    const { api, client, login } = setup();
    const tokens = await login();
    // One second before the limit the token still works. The next step brings its age to the full
    // lifetime, which already counts as expired.
    api.server.clock.advance(ACCESS_TOKEN_LIFETIME_MS - 1000);
    expect((await client.post('payer/index', {}, tokens.access_token)).status).toBe(200);
    api.server.clock.advance(1000);
    const expired = await client.post('payer/index', {}, tokens.access_token);
    expect(expired).toMatchObject({ status: 401, message: '登入逾時，請重新登入' });
  });

  it('requires the bearer token to sign out, and ends that session', async () => {
    const { client, login } = setup();
    const tokens = await login();
    // A device id alone ends nothing. The session is still alive after this refusal, which the
    // successful sign-out that follows depends on.
    expect((await client.post('payer/logout', { deviceId: DEVICE })).status).toBe(401);
    expect(
      (await client.post('payer/logout', { deviceId: DEVICE }, tokens.access_token)).status,
    ).toBe(200);
    expect((await client.post('payer/index', {}, tokens.access_token)).status).toBe(401);
    // Signing out has to end the refresh token too, or the session could be revived with it.
    expect(
      (await client.post('payer/refreshToken', { refresh_token: tokens.refresh_token })).status,
    ).toBe(401);
  });
});

describe('device/update', () => {
  const record = {
    deviceVersion: 'Android 14',
    manufacturer: 'Google Inc.',
    model: 'Pixel 8',
    deviceId: DEVICE,
    firebaseToken: '',
    platform: 'android',
    appVersion: '1.2.3',
  };

  it('answers the app’s own version as both versions, for guests too', async () => {
    const { api, client } = setup();
    const reply = await client.post('device/update', record);
    // Compares the whole envelope: a success carries a null message, as an error carries a null
    // result.
    expect(reply).toEqual({
      status: 200,
      result: { lowVersion: '1.2.3', nowVersion: '1.2.3' },
      message: null,
    });
    // The record is stored under its deviceId even though no one is signed in.
    expect(api.server.db.devices.get(DEVICE)?.record).toMatchObject({ model: 'Pixel 8' });
  });
});

describe('bad requests', () => {
  // The first two rows fail as a body, before any field is looked at; the other two name the field
  // that is missing or of the wrong kind.
  it.each([
    ['malformed JSON', '{"username":', '請求格式錯誤'],
    ['a JSON array', '[1,2]', '請求格式錯誤'],
    ['a missing key', { username: demo.email, password: 'x' }, '缺少必要欄位「deviceId」'],
    [
      'a key of the wrong kind',
      { username: demo.email, password: 123, deviceId: DEVICE },
      '欄位「password」須為文字',
    ],
  ])('answers %s with an error envelope', async (_case, body, message) => {
    const { client } = setup();
    const reply = await client.post('payer/login', body);
    expect(reply).toEqual({ status: 400, result: null, message });
  });

  it('answers an unknown path and a wrong method with an error envelope', async () => {
    const { client } = setup();
    expect(await client.post('payer/nothing', {})).toMatchObject({
      status: 404,
      message: '查無此 API 路徑',
    });
    // A known path asked with the wrong method answers 405, unlike the 404 of an unknown path.
    expect((await client.get('payer/login')).status).toBe(405);
  });

  it('answers a body that is not UTF-8 with an error envelope', async () => {
    const { api } = setup();
    // Sent past the client as raw bytes; 0xff cannot occur in UTF-8, so decoding fails before JSON
    // is parsed.
    const res = await api.app.request('/v6/payer/login', {
      method: 'POST',
      body: new Uint8Array([0xff, 0xfe]),
    });
    expect(await res.json()).toMatchObject({ status: 400, message: '請求格式錯誤' });
  });
});

describe('test seams', () => {
  it('exist only under the test flag', async () => {
    const { api } = setup(false);
    // With the flag off, the path answers like one that does not exist.
    expect((await api.app.request('/__test/log')).status).toBe(404);
  });

  it('log requests, can replies and set the clock; a reset restores the demo data', async () => {
    const { api, client, login } = setup();
    await login();
    const log = (await (await api.app.request('/__test/log')).json()) as {
      path: string;
      body: string;
    }[];
    expect(log[0]).toMatchObject({ path: 'payer/login' });
    expect(log[0]?.body).toContain('"username"');
    // `times: 1` lets the canned reply serve a single request. The next empty login reaches the
    // real handler and gets 400 for its missing fields.
    await api.app.request('/__test/canned', {
      method: 'POST',
      body: JSON.stringify({
        path: 'payer/login',
        reply: { status: 500, message: '維護中' },
        times: 1,
      }),
    });
    expect((await client.post('payer/login', {})).message).toBe('維護中');
    expect((await client.post('payer/login', {})).status).toBe(400);
    const clock = await api.app.request('/__test/clock', {
      method: 'POST',
      body: JSON.stringify({ now: 0 }),
    });
    // The clock runs on from the time it is set to, so the answer may already be a little over 0.
    expect(((await clock.json()) as { now: number }).now).toBeLessThan(1000);
    // Edits the store directly, so that the reset has something to undo. The account is looked up
    // afresh afterwards, since a reset may put new objects in place.
    api.server.db.accounts[0]!.nickName = '改了';
    await api.app.request('/__test/reset', { method: 'POST' });
    expect(api.server.db.accounts[0]?.nickName).toBe('小晴');
    // The reset empties the log as well, and its own request is not in it.
    expect(api.seams?.log).toEqual([]);
  });
});
