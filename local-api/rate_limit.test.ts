/*
 * Checks how the e-mail check limits its callers, with a chosen address and token for each call.
 * Time is moved by setting the server's clock, so no test waits a real minute. Each test has its
 * own API and therefore starts with empty counts.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DEMO_ACCOUNTS } from './seed.ts';

const PATH = '/v6/payer/checkEmailRegister';

function setup() {
  const api = createLocalApi({ appVersion: '1.2.3' });
  /** Asks as the Node server would hand the call on: from `address`, with `token` if any. */
  const ask = async (address: string, token = '', email = 'new@qinghe.tw') => {
    // The third argument becomes the environment of the request, where the caller's address is
    // found. An empty token makes the caller count by address.
    const res = await api.app.request(
      PATH,
      {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ email }),
      },
      { incoming: { socket: { remoteAddress: address } } },
    );
    return (await res.json()) as { status: number; message: string; result: unknown };
  };
  return { api, ask };
}

describe('the e-mail check', () => {
  it('answers ten a minute per address, then 429 until the minute has passed', async () => {
    const { api, ask } = setup();
    for (let i = 0; i < 10; i++) expect((await ask('10.0.0.1')).status).toBe(200);
    expect(await ask('10.0.0.1')).toEqual({
      status: 429,
      result: null,
      message: '查詢次數過多，請稍後再試',
    });
    expect((await ask('10.0.0.2')).status).toBe(200);
    // A call counts while it is less than 60,000 ms old, so moving on by exactly that much drops
    // all ten.
    api.server.clock.set(api.server.clock.now() + 60_000);
    expect((await ask('10.0.0.1')).status).toBe(200);
  });

  it('counts a signed-in caller by its token, whatever its address', async () => {
    const { api, ask } = setup();
    const token = api.server.tokens.issue(DEMO_ACCOUNTS[0].id).access_token;
    for (let i = 0; i < 10; i++) expect((await ask(`10.0.1.${i}`, token)).status).toBe(200);
    expect((await ask('10.0.2.1', token)).status).toBe(429);
    // The same address without the token is a different caller, with a count of its own.
    expect((await ask('10.0.2.1')).status).toBe(200);
  });

  it('refuses an address of the wrong form and tells a known one', async () => {
    const { ask } = setup();
    expect(await ask('10.0.0.1', '', 'not-an-address')).toMatchObject({ status: 400 });
    expect((await ask('10.0.0.1', '', DEMO_ACCOUNTS[0].email)).result).toBe(true);
    expect((await ask('10.0.0.1', '', 'nobody@qinghe.tw')).result).toBe(false);
  });
});
