import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The encodings served, in the order preferred when a browser accepts both equally. */
export const ENCODINGS = ['br', 'gzip'] as const;
export type Encoding = (typeof ENCODINGS)[number];

/** The file a build writes beside a file, holding it in an encoding. */
export const SIBLING_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** Below this a compressed body saves less than its headers cost. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Kinds of file that compress; pictures, fonts and the like are compressed already. */
const COMPRESSIBLE = new Set([
  ...['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt'],
  ...['.map', '.wasm'],
]);

export function isCompressible(path: string): boolean {
  return COMPRESSIBLE.has(extname(path));
}

/**
 * The encoding to answer an Accept-Encoding header with, or undefined for the plain body: the
 * highest weight wins, "*" stands for any encoding not named, and a weight of 0 refuses one.
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim());
    if (!name) continue;
    const q = params.find((param) => /^q=/i.test(param));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  const wildcard = weights.get('*') ?? 0;
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const encoding of ENCODINGS) {
    const weight = weights.get(encoding) ?? wildcard;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compresses a body; `best` takes the time a build can spare, otherwise a server's quick level. */
export async function encode(body: Uint8Array, encoding: Encoding, best = false): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: best ? 9 : 6 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: best ? constants.BROTLI_MAX_QUALITY : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
    },
  });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes a Brotli and a gzip copy beside each compressible file of a built app, where the copy
 * is smaller; returns the files it compressed. Source maps are left out: only developer tools
 * read them, and the server compresses what they ask for.
 */
export async function precompressDir(dir: string): Promise<string[]> {
  const files = (await filesUnder(dir)).filter(
    (file) => isCompressible(file) && extname(file) !== '.map',
  );
  const done: string[] = [];
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_COMPRESSED_BYTES) return;
      const body = await readFile(file);
      for (const encoding of ENCODINGS) {
        const packed = await encode(body, encoding, true);
        if (packed.byteLength < body.byteLength) {
          await writeFile(file + SIBLING_SUFFIX[encoding], packed);
        }
      }
      done.push(file);
    }),
  );
  return done.sort();
}
