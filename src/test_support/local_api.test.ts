/*
 * Shows that a served request gets through and is logged, while an unplanned one fails its test
 * even when the app code would have swallowed the error.
 */
import { browserFetch } from '#/platform/http';
import { withLocalApi } from '#/test_support/local_api';

// `it.fails` passes only when its test fails, here in the checks that run after it.

describe('a test with the local API', () => {
  // Registers its hooks for this block alone, so the block below keeps the refusing fetch from the
  // test setup.
  const local = withLocalApi();

  it('reaches the demo data through the app’s fetch layer', async () => {
    const reply = await browserFetch('/v6/home/index');
    const envelope = (await reply.json()) as { status: number; result: { tagList: unknown[] } };
    expect(envelope.status).toBe(200);
    expect(envelope.result.tagList).toHaveLength(local.api.server.db.content.tags.length);
    expect(local.requests().map((request) => request.path)).toEqual(['home/index']);
  });

  it.fails('fails when it asks for a path the local API does not serve', async () => {
    const reply = await browserFetch('/v6/home/no_such_list');
    // This expectation passes; the failure comes afterwards, when the hook finds the path among
    // the unserved ones.
    expect(((await reply.json()) as { status: number }).status).toBe(404);
  });

  it.fails('fails when it asks another origin, which the app sees as no connection', async () => {
    // Refused before the server is touched or seeded, so its unserved list stays out of it.
    await expect(browserFetch('https://elsewhere.example/v6/home/index')).rejects.toThrow(
      TypeError,
    );
  });
});

describe('a test without a server', () => {
  it.fails('fails when it sends a request at all', async () => {
    await expect(browserFetch('/v6/home/index')).rejects.toThrow(TypeError);
  });
});
