import { FakeFetch } from '#/platform/http_fake';
import { shortLinkServiceAt } from '#/platform/short_links';

describe('the short-link service', () => {
  it('posts the long link and gives back the short one', async () => {
    const http = new FakeFetch(() => Response.json({ shortLink: 'https://app.example/s/Ab3dE5f' }));
    const service = shortLinkServiceAt('https://app.example/s', http.fetch);
    expect(await service.shorten('https://app.example/activity/detail?id=4')).toBe(
      'https://app.example/s/Ab3dE5f',
    );
    expect(http.requests.map(({ url, method, body }) => [url, method, body])).toEqual([
      ['https://app.example/s/', 'POST', '{"longLink":"https://app.example/activity/detail?id=4"}'],
    ]);
  });

  it.each([
    ['a refusal', () => Response.json({ error: '無法縮短這個連結' }, { status: 400 })],
    ['a reply that is no web address', () => Response.json({ shortLink: 'javascript:alert(1)' })],
    ['a reply that is not JSON', () => new Response('<html>')],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives back nothing for %s', async (_case, reply) => {
    const service = shortLinkServiceAt('https://app.example/s', new FakeFetch(reply).fetch);
    expect(await service.shorten('https://app.example/activity/detail?id=4')).toBeUndefined();
  });
});
