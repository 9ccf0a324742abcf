/*
 * Checks the lessons' audio and video as served over HTTP, and the range parser behind them on its
 * own. One app serves the whole file of tests, which works because they only read. The later tests
 * go from single files to the media of all seeded lessons, then to names that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { parseRange, toneWavSize, WAV_SAMPLE_RATE } from './media.ts';
import { videoIdOfLink } from './seed_lessons.ts';

const { app } = createLocalApi({ appVersion: '1.0.0' });
/**
 * Without a range the header is left out altogether, so the reply is the plain 200 case.
 */
const get = (path: string, range?: string) =>
  app.request(path, { headers: range ? { range } : {} });

describe('the lessons’ media', () => {
  it('answers a range with 206 and its Content-Range, and no range with the whole file', async () => {
    const whole = await get('/media/video/qg-lesson-14.webm');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(whole.headers.get('content-type')).toBe('video/webm');
    expect(whole.headers.get('content-encoding')).toBeNull();
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // The EBML header that every WebM file starts with.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);

    const part = await get('/media/video/qg-lesson-14.webm', 'bytes=100-199');
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${bytes.length}`);
    // The header's end is inclusive and slice's is exclusive: 100-199 is 100 bytes, the same as
    // slice(100, 200).
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.slice(100, 200));

    // The last byte is at length - 1, so a range starting at the length begins just past the end.
    // The 416 reply then gives only the size, after an asterisk.
    const past = await get('/media/video/qg-lesson-14.webm', `bytes=${bytes.length}-`);
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${bytes.length}`);
  });

  it('makes each audio lesson a tone as long as the lesson: 8 kHz, mono, 8-bit', async () => {
    // The one-lesson course of ten minutes.
    const reply = await get('/media/lessons/17.wav', 'bytes=0-43');
    expect(reply.status).toBe(206);
    expect(reply.headers.get('content-type')).toBe('audio/wav');
    expect(reply.headers.get('content-range')).toBe(`bytes 0-43/${toneWavSize(600)}`);
    const header = new DataView(await reply.arrayBuffer());
    // The fields are little-endian: sample rate at 24, channels at 22, bits per sample at 34, data
    // length at 40. With one channel and one byte a sample, the data length equals the number of
    // samples.
    expect(header.getUint32(24, true)).toBe(WAV_SAMPLE_RATE);
    expect(header.getUint16(22, true)).toBe(1);
    expect(header.getUint16(34, true)).toBe(8);
    expect(header.getUint32(40, true)).toBe(600 * WAV_SAMPLE_RATE);
    // A range with no start counts from the end, so this asks for bytes 4,800,034 to 4,800,043.
    const tail = await get('/media/lessons/17.wav', 'bytes=-10');
    expect(tail.headers.get('content-range')).toBe(
      `bytes ${toneWavSize(600) - 10}-${toneWavSize(600) - 1}/${toneWavSize(600)}`,
    );
  });

  it('serves the audio and the video of every demo lesson', async () => {
    const { server } = createLocalApi({ appVersion: '1.0.0' });
    const lessons = server.db.content.courses.flatMap((course) => course.lessons);
    // A lesson adds its audio, its video or both, so the list can be longer than the lessons.
    const media = lessons.flatMap((lesson) => [
      ...(lesson.audioUrl ? [lesson.audioUrl] : []),
      ...(lesson.youtubeLink ? [`/media/video/${videoIdOfLink(lesson.youtubeLink)}.webm`] : []),
    ]);
    // More files than lessons means that at least one lesson has both kinds.
    expect(media.length).toBeGreaterThan(lessons.length);
    // One byte of each is enough to show that it is served, and spares making every tone in full.
    const statuses = await Promise.all(
      media.map(async (path) => (await get(path, 'bytes=0-0')).status),
    );
    expect(statuses).toEqual(media.map(() => 206));
  });

  // Lesson 14 exists but has only a video. The climb fails on the name pattern, which allows no
  // dots or slashes before ".webm".
  it.each([
    ['a lesson without audio', '/media/lessons/14.wav'],
    ['an unknown lesson', '/media/lessons/999.wav'],
    ['a video no lesson shows', '/media/video/someone-else.webm'],
    ['another kind of file', '/media/video/qg-lesson-14.mp4'],
    ['a climb out of the folder', '/media/video/..%2Fapp.ts'],
    ['another folder', '/media/lessons/17.wav/x'],
  ])('answers %s with 404', async (_case, path) => {
    expect((await get(path)).status).toBe(404);
  });

  // Ends are exclusive in the result. An end past the file is cut to its size, and a suffix longer
  // than the file gives all of it. Undefined means the header is ignored and the file is served
  // whole, unlike "unsatisfiable", which becomes a 416.
  it.each([
    ['bytes=0-9', 100, { start: 0, end: 10 }],
    ['bytes=90-', 100, { start: 90, end: 100 }],
    ['bytes=90-500', 100, { start: 90, end: 100 }],
    ['bytes=-30', 100, { start: 70, end: 100 }],
    ['bytes=-300', 100, { start: 0, end: 100 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=-0', 100, 'unsatisfiable'],
    ['bytes=9-3', 100, undefined],
    ['bytes=0-1,5-9', 100, undefined],
    ['items=0-9', 100, undefined],
    [undefined, 100, undefined],
  ])('reads the range %s of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
