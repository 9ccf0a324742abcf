/*
 * Runs the short-link service first against the local API, for a link it accepts and one it
 * refuses, then against a fake fetch with a fixed bad reply. Whatever goes wrong, the caller gets
 * undefined and not a rejected promise.
 */
import { FakeFetch } from '#/platform/http_fake';
import { shortLinkServiceAt } from '#/platform/short_links';
import { withLocalApi } from '#/test_support/local_api';

const local = withLocalApi();

describe('the short-link service', () => {
  it('posts the long link and gives back a short one that leads to it', async () => {
    const longLink = `${location.origin}/activity/detail?id=12`;
    const service = shortLinkServiceAt(`${location.origin}/s`, local.fetch);
    const shortLink = await service.shorten(longLink);
    expect(shortLink).toMatch(new RegExp(`^${location.origin}/s/[0-9A-Za-z]{7}$`));
    // Asks the API's app for the short link directly, so the redirect itself can be checked:
    // status 302 with the long link as its location.
    const followed = await local.api.app.request(shortLink!);
    expect([followed.status, followed.headers.get('location')]).toEqual([302, longLink]);
  });

  it('gives back nothing for a link the service refuses to shorten', async () => {
    const service = shortLinkServiceAt(`${location.origin}/s`, local.fetch);
    expect(await service.shorten('https://elsewhere.example/phish')).toBeUndefined();
  });

  // The first reply parses but its address is turned down; the other two throw, while reading the
  // JSON or in the fetch itself, and end in the service's catch.
  it.each([
    ['a reply that is no web address', () => Response.json({ shortLink: 'javascript:alert(1)' })],
    ['a reply that is not JSON', () => new Response('<html>')],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives back nothing for %s', async (_case, reply) => {
    const service = shortLinkServiceAt('https://app.example/s', new FakeFetch(reply).fetch);
    expect(await service.shorten('https://app.example/activity/detail?id=4')).toBeUndefined();
  });
});
