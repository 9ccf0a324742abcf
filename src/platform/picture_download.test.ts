/*
 * Runs `downloadPicture` against a fake server and checks the file it builds or the reason it
 * fails with. `beforeEach` puts a fresh fake in place of fetch and `afterEach` undoes that, so no
 * handler or recorded request carries over. Each test sets the server's handler, mostly through
 * `answer`, before it starts the download.
 */
import { FakeFetch } from '#/platform/http_fake';
import { setFetch } from '#/platform/http';
import { downloadPicture, PictureDownloadError } from '#/platform/picture_download';

const BASE = 'https://api.example.org';
/**
 * Strings become one byte per character, numbers one byte each, so a signature can mix both.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(
    values.flatMap((value) =>
      typeof value === 'string' ? [...value].map((ch) => ch.charCodeAt(0)) : [value],
    ),
  );

const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0);
/**
 * The four zeros fill the length field at bytes 4 to 7, which puts "WEBP" at offset 8, where the
 * check looks for it.
 */
const WEBP = bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 ');
const GIF = bytes('GIF89a', 1, 0);
const HTML = bytes('<!doctype html><title>404</title>');

let server: FakeFetch;
let restore: () => void;

beforeEach(() => {
  server = new FakeFetch();
  restore = setFetch(server.fetch);
});

afterEach(() => restore());

const answer = (body: Uint8Array, status = 200) => {
  // Builds a new response per request, since a response body can be read only once.
  server.handler = () => new Response(body.slice().buffer, { status });
};

describe('downloading a picture', () => {
  it.each([
    [PNG, 'image.png', 'image/png'],
    [JPEG, 'image.jpg', 'image/jpeg'],
    [WEBP, 'image.webp', 'image/webp'],
    [GIF, 'image.gif', 'image/gif'],
  ])('names the file after the kind its bytes say (%#)', async (body, name, type) => {
    answer(body);
    // The address ends in .png for every row, so a JPEG body giving `image.jpg` shows that the
    // address plays no part.
    const file = await downloadPicture('/uploads/seed/lot-1.png', BASE);
    expect([file.name, file.type, file.size]).toEqual([name, type, body.length]);
  });

  it('resolves the address against the API origin, with no cookies and no token', async () => {
    answer(PNG);
    await downloadPicture('/uploads/seed/lot-1.png', BASE);
    expect(server.requests).toEqual([
      {
        url: 'https://api.example.org/uploads/seed/lot-1.png',
        method: 'GET',
        headers: {},
        body: undefined,
      },
    ]);
  });

  it.each([
    ['an empty address', '', PNG, 200, 'address'],
    ['an address that is not http(s)', 'javascript:alert(1)', PNG, 200, 'address'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', PNG, 200, 'address'],
    ['a missing picture', '/uploads/seed/none.png', PNG, 404, 'status'],
    [
      'an error page that claims to be a picture',
      '/uploads/seed/lot-9.png',
      HTML,
      200,
      'not-picture',
    ],
  ] as const)('refuses %s', async (_case, address, body, status, reason) => {
    answer(body, status);
    // One promise serves both expectations below, so the download runs once.
    const failure = downloadPicture(address, BASE);
    await expect(failure).rejects.toBeInstanceOf(PictureDownloadError);
    await expect(failure).rejects.toMatchObject({ reason });
    // An address is refused before any request goes out.
    if (reason === 'address') expect(server.requests).toEqual([]);
  });

  it('turns a lost connection into its own failure', async () => {
    server.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(downloadPicture('/uploads/seed/lot-1.png', BASE)).rejects.toMatchObject({
      reason: 'transport',
    });
  });
});
