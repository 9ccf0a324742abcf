import { browserShareSheet } from '#/platform/share';

type Share = ((data: ShareData) => Promise<void>) | undefined;

function stub(share: Share, writeText: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

const refused =
  (name: string) =>
  (_given?: unknown): Promise<void> =>
    Promise.reject(new DOMException('no', name));
const done = (_given?: unknown) => Promise.resolve();

afterEach(() => {
  Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
});

describe('sharing a text', () => {
  it.each([
    ['through the share sheet', done, done, 'shared'],
    ['given up by the user', refused('AbortError'), done, 'cancelled'],
    ['copied where there is no share sheet', undefined, done, 'copied'],
    ['copied when the share sheet refuses', refused('NotAllowedError'), done, 'copied'],
    ['failed when the clipboard refuses too', undefined, refused('NotAllowedError'), 'failed'],
  ] as const)('ends %s', async (_case, share, writeText, outcome) => {
    const copied: string[] = [];
    stub(share, (text) => {
      copied.push(text);
      return writeText(text);
    });
    expect(await browserShareSheet.shareText('https://l.example/s/1')).toBe(outcome);
    expect(copied).toEqual(
      outcome === 'copied' || outcome === 'failed' ? ['https://l.example/s/1'] : [],
    );
  });
});
