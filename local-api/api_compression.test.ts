/*
 * Checks when the local API compresses its replies: large ones for clients that accept gzip, and
 * no others tried here. The requests go straight to the app, so the body arrives still encoded and
 * is unpacked by hand.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';

describe('the server’s replies', () => {
  const { app } = createLocalApi({ appVersion: '1.0.0' });
  const get = (path: string, accept?: string) =>
    app.request(`/v6/${path}`, { headers: accept ? { 'accept-encoding': accept } : {} });

  it('come in gzip when large, the same reply once decoded', async () => {
    const plain = await (await get('home/index')).text();
    // Guards the premise: were the demo home page to shrink, the gzip check below would lose its
    // meaning.
    expect(plain.length).toBeGreaterThan(1024);
    const reply = await get('home/index', 'gzip, deflate, br');
    expect(reply.headers.get('content-encoding')).toBe('gzip');
    expect(reply.headers.get('vary')).toBe('Accept-Encoding');
    const body = gunzipSync(Buffer.from(await reply.arrayBuffer())).toString();
    expect(body).toBe(plain);
    expect(JSON.parse(body)).toMatchObject({ status: 200 });
  });

  it('come plain when small, or when the browser takes no gzip', async () => {
    const small = await get('no/such/path', 'gzip');
    expect(small.headers.get('content-encoding')).toBeNull();
    expect(await small.json()).toMatchObject({ status: 404 });
    // A quality of 0 means gzip is refused, so finding the word in the header is not enough.
    const refused = await get('home/index', 'br, gzip;q=0');
    expect(refused.headers.get('content-encoding')).toBeNull();
    expect(await refused.json()).toMatchObject({ status: 200 });
  });
});
