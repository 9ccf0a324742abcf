import type { Fetch } from '#/platform/http';

const refused: string[] = [];

/**
 * Notes a request that no test planned for and gives the error that ends it as a lost
 * connection would; the test that sent it fails when it ends.
 */
export function refuseRequest(method: string, url: string): TypeError {
  refused.push(`${method} ${url}`);
  return new TypeError(`no test planned for ${method} ${url}`);
}

/** The network while a test has set up no server: every request is refused. */
export const refusingFetch: Fetch = (input, init) =>
  Promise.reject(refuseRequest(init?.method ?? 'GET', input));

/** Fails the test that sent requests nobody planned for. */
export function expectNoUnplannedRequests(): void {
  expect(refused.splice(0), 'requests no test planned for').toEqual([]);
}
