/*
 * Stands in for the network: `fetch` turns its arguments into a plain record, keeps it in
 * `requests`, then lets the current `handler` answer.
 */
import type { Fetch } from '#/platform/http';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

type Handler = (request: RecordedRequest) => Response | Promise<Response>;

/** A fetch that records every request and answers through a handler the test sets. */
export class FakeFetch {
  readonly requests: RecordedRequest[] = [];

  constructor(public handler: Handler = () => new Response('{}')) {}

  readonly fetch: Fetch = async (input, init) => {
    const headers: Record<string, string> = {};
    // `Headers` lower-cases names, so a test looks up `content-type` however the caller spelled
    // it.
    new Headers(init?.headers).forEach((value, key) => (headers[key] = value));
    const request: RecordedRequest = {
      url: input,
      method: init?.method ?? 'GET',
      headers,
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    // Recorded before the handler runs, so a request whose handler throws is still kept.
    this.requests.push(request);
    return this.handler(request);
  };
}
