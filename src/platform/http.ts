import { swappable } from '#/platform/swappable';

/** The one way the app reaches the network. */
export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

const network = swappable<Fetch>((input, init) => fetch(input, init));

/** The browser's fetch, or what a test put in its place. */
export const browserFetch: Fetch = (input, init) => network.current(input, init);

/** Puts another fetch in place (tests hand the local API's); returns the way back. */
export const setFetch = (next: Fetch) => network.swap(next);
