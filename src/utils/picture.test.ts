/*
 * Checks which re-encoding passes a picked picture goes through, what is then sent, and which
 * message is given when nothing can be. A fake encoder stands in for the platform's in each test:
 * sizeOf sets the size of a result by its call number, counted from 1, failure makes encoding
 * fail, and calls records what was asked. Filler bytes will do as pictures, since the preparation
 * decides by size and type alone.
 */
import { setImageEncoder } from '#/platform/picker';
import { FakeImageEncoder } from '#/platform/picker_fake';
import { debugLogLines } from '#/test_support/debug_log_lines';
import {
  PICTURE_MAX_BYTES,
  preparePictureBase64,
  preparePictureBytes,
  REENCODE_PASSES,
  TOO_LARGE,
  UNREADABLE,
} from '#/utils/picture';

/**
 * Equal to PICTURE_MAX_BYTES, so a result of exactly MB still fits.
 */
const MB = 1024 * 1024;

const picked = (size: number, type: string) =>
  new File([new Uint8Array(size).fill(7)], 'picked', { type });

let encoder: FakeImageEncoder;
let restore: () => void;

beforeEach(() => {
  encoder = new FakeImageEncoder();
  restore = setImageEncoder(encoder);
});

afterEach(() => restore());

describe('making a picture small enough to send', () => {
  // The list in each row holds the encoder's result sizes, one for each expected pass. The 5 MB
  // photo first gives 1,200,000, which is over 1,048,576, so a second pass runs and its 1,000,000
  // ends the loop.
  it.each([
    ['a small PNG as it is', 800_000, 'image/png', [], 'image/png', 800_000],
    [
      'exactly 1 MiB as it is',
      PICTURE_MAX_BYTES,
      'image/jpeg',
      [],
      'image/jpeg',
      PICTURE_MAX_BYTES,
    ],
    ['a file of no known kind as it is', 500, '', [], '', 500],
    [
      'one byte over after one pass',
      PICTURE_MAX_BYTES + 1,
      'image/png',
      [900_000],
      'image/jpeg',
      900_000,
    ],
    [
      'a large photo after a lower quality',
      5 * MB,
      'image/heic',
      [1_200_000, 1_000_000],
      'image/jpeg',
      1_000_000,
    ],
    [
      'a picture that fits only at the last size',
      8 * MB,
      'image/png',
      [2 * MB, 2 * MB, 2 * MB, 2 * MB, MB],
      'image/jpeg',
      MB,
    ],
  ])('sends %s', async (_case, size, type, sizes, mimeType, sentSize) => {
    encoder.sizeOf = (_options, call) => sizes[call - 1] ?? 0;
    const prepared = await preparePictureBytes(picked(size, type));
    // Comparing with the head of the list checks both the order of the passes and that none runs
    // once the picture fits.
    expect(encoder.calls.map((call) => call.options)).toEqual(
      REENCODE_PASSES.slice(0, sizes.length),
    );
    // Every pass starts again from the picked file, never from the last pass's result.
    expect(encoder.calls.every((call) => call.size === size)).toBe(true);
    expect(prepared.ok && [prepared.mimeType, prepared.content.length]).toEqual([
      mimeType,
      sentSize,
    ]);
  });

  // The rows carry functions because the encoder does not exist yet when the table is built. A
  // failed encoding ends the loop at once, hence one call.
  it.each([
    [
      'no pass brings under 1 MiB',
      () => (encoder.sizeOf = () => 2 * MB),
      TOO_LARGE,
      REENCODE_PASSES.length,
    ],
    ['the picture cannot be read', () => (encoder.failure = new Error('decode')), UNREADABLE, 1],
  ])('gives up with a message when %s', async (_case, arrange, message, passes) => {
    arrange();
    expect(await preparePictureBytes(picked(3 * MB, 'image/png'))).toEqual({ ok: false, message });
    expect(encoder.calls).toHaveLength(passes);
  });

  it('writes each pass to the debug log', async () => {
    encoder.sizeOf = (_options, call) => [1_500_000, 700_000][call - 1] ?? 0;
    await preparePictureBytes(picked(3 * MB, 'image/png'));
    // The second pass logs the size of the first result, although it encodes the picked file
    // again.
    expect(debugLogLines).toEqual([
      `${3 * MB}: bytes`,
      '1500000 after: bytes',
      '1500000: bytes',
      '700000 after: bytes',
    ]);
  });

  it('gives the same picture as Base64 for the avatar, and a refusal unchanged', async () => {
    // Five bytes leave two in the last group of three, so the text ends in one "=".
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0x00, 0x10]);
    const small = new File([bytes], 'a.jpg', { type: 'image/jpeg' });
    expect(await preparePictureBase64(small)).toEqual({
      ok: true,
      mimeType: 'image/jpeg',
      content: '/9j/ABA=',
    });
    encoder.sizeOf = () => 2 * MB;
    expect(await preparePictureBase64(picked(3 * MB, 'image/png'))).toEqual({
      ok: false,
      message: TOO_LARGE,
    });
  });
});
