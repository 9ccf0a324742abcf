import type { Context, Hono } from 'hono';
import type { Server } from './endpoint.ts';
import { LESSON_CLIP_BASE64 } from './media/lesson_clip.ts';
import { videoIdOfLink } from './seed_lessons.ts';

export const MEDIA_PREFIX = '/media/';

/** The lessons' audio is a plain tone: 8 kHz, mono, 8-bit, as long as the lesson. */
export const WAV_SAMPLE_RATE = 8000;
const WAV_HEADER_BYTES = 44;
const TONE_HZ = 440;
const TONE_AMPLITUDE = 40;

let clip: Uint8Array<ArrayBuffer> | undefined;

/** The one clip every video lesson plays, read on first use. */
function clipBytes(): Uint8Array<ArrayBuffer> {
  clip ??= Uint8Array.from(atob(LESSON_CLIP_BASE64), (ch) => ch.charCodeAt(0));
  return clip;
}

function wavHeader(samples: number): Uint8Array {
  const header = new DataView(new ArrayBuffer(WAV_HEADER_BYTES));
  const text = (offset: number, value: string) =>
    [...value].forEach((ch, i) => header.setUint8(offset + i, ch.charCodeAt(0)));
  text(0, 'RIFF');
  header.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  header.setUint32(16, 16, true);
  header.setUint16(20, 1, true); // PCM
  header.setUint16(22, 1, true); // mono
  header.setUint32(24, WAV_SAMPLE_RATE, true);
  header.setUint32(28, WAV_SAMPLE_RATE, true); // bytes per second
  header.setUint16(32, 1, true); // bytes per frame
  header.setUint16(34, 8, true); // bits per sample
  text(36, 'data');
  header.setUint32(40, samples, true);
  return new Uint8Array(header.buffer);
}

/**
 * Bytes `start` to `end` (exclusive) of the tone's file. Each sample is computed from its index,
 * so a range of a long lesson is made without making the rest.
 */
export function toneWavSlice(seconds: number, start: number, end: number): Uint8Array<ArrayBuffer> {
  const samples = seconds * WAV_SAMPLE_RATE;
  const header = wavHeader(samples);
  const out = new Uint8Array(end - start);
  for (let offset = start; offset < end; offset++) {
    if (offset < WAV_HEADER_BYTES) {
      out[offset - start] = header[offset]!;
      continue;
    }
    const index = offset - WAV_HEADER_BYTES;
    out[offset - start] =
      128 +
      Math.round(TONE_AMPLITUDE * Math.sin((2 * Math.PI * TONE_HZ * index) / WAV_SAMPLE_RATE));
  }
  return out;
}

export const toneWavSize = (seconds: number) => WAV_HEADER_BYTES + seconds * WAV_SAMPLE_RATE;

type Range = { start: number; end: number } | 'unsatisfiable' | undefined;

/**
 * The one byte range a "Range" header asks for, its end exclusive; undefined for none, several,
 * or one that cannot be read, which are answered whole.
 */
export function parseRange(header: string | undefined, size: number): Range {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return undefined;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size };
  }
  const start = Number(from);
  if (start >= size) return 'unsatisfiable';
  const last = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (last < start) return undefined;
  return { start, end: last + 1 };
}

function serveBytes(
  c: Context,
  type: string,
  size: number,
  read: (start: number, end: number) => Uint8Array<ArrayBuffer>,
): Response {
  // Media is never compressed: a range counts the file's own bytes.
  const common = {
    'content-type': type,
    'accept-ranges': 'bytes',
    'cache-control': 'no-cache, no-transform',
    'x-content-type-options': 'nosniff',
  };
  const range = parseRange(c.req.header('range'), size);
  const head = c.req.method === 'HEAD';
  if (range === 'unsatisfiable') {
    return new Response(null, {
      status: 416,
      headers: { ...common, 'content-range': `bytes */${size}` },
    });
  }
  const { start, end } = range ?? { start: 0, end: size };
  const headers = {
    ...common,
    'content-length': String(end - start),
    ...(range ? { 'content-range': `bytes ${start}-${end - 1}/${size}` } : {}),
  };
  const body = head ? null : read(start, end);
  return new Response(body, { status: range ? 206 : 200, headers });
}

const AUDIO_NAME = /^(\d{1,9})\.wav$/;
const VIDEO_NAME = /^([A-Za-z0-9_-]{1,64})\.webm$/;

/** The lessons' media: each audio lesson's tone and the clip of every video lesson. */
export function installMedia(app: Hono, server: () => Server): void {
  const lessons = () => server().db.content.courses.flatMap((course) => course.lessons);
  app.on(['GET', 'HEAD'], `${MEDIA_PREFIX}lessons/:name`, (c) => {
    const id = Number(AUDIO_NAME.exec(c.req.param('name'))?.[1] ?? NaN);
    const lesson = lessons().find((row) => row.id === id && row.audioUrl !== '');
    if (!lesson) return c.notFound();
    return serveBytes(c, 'audio/wav', toneWavSize(lesson.time), (start, end) =>
      toneWavSlice(lesson.time, start, end),
    );
  });
  app.on(['GET', 'HEAD'], `${MEDIA_PREFIX}video/:name`, (c) => {
    const id = VIDEO_NAME.exec(c.req.param('name'))?.[1];
    const known =
      id !== undefined && lessons().some((row) => videoIdOfLink(row.youtubeLink) === id);
    if (!known) return c.notFound();
    const bytes = clipBytes();
    return serveBytes(c, 'video/webm', bytes.length, (start, end) => bytes.slice(start, end));
  });
  app.all(`${MEDIA_PREFIX}*`, (c) => c.notFound());
}
