import { browserShareSheet } from '#/platform/share';

type Share = ((data: ShareData) => Promise<void>) | undefined;

function stub(share: Share, writeText: (text: string) => Promise<void>) {
  // Without `configurable` the next definition of the same property would throw.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

/**
 * The error's name decides the path: 'AbortError' ends as cancelled, while another name, such as
 * 'NotAllowedError', falls through to the clipboard or the download.
 */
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
    // The text is recorded before the clipboard answers, so a failed copy leaves it here too; a
    // shared or cancelled text must never reach the clipboard.
    expect(copied).toEqual(
      outcome === 'copied' || outcome === 'failed' ? ['https://l.example/s/1'] : [],
    );
  });
});

describe('sharing a file', () => {
  const file = () => new File([new Uint8Array([0x89, 0x50])], 'image.png', { type: 'image/png' });
  let downloads: { name: string; href: string }[];
  // The download link is in the document only while it is clicked, so a listener on the document
  // catches the bubbling click and notes the link's name and address. Preventing the default keeps
  // the link from being followed.
  const takeClick = (event: Event) => {
    const link = event.target as HTMLAnchorElement;
    downloads.push({ name: link.download, href: link.href });
    event.preventDefault();
  };

  beforeEach(() => {
    downloads = [];
    Object.defineProperty(URL, 'createObjectURL', {
      value: () => 'blob:picture',
      configurable: true,
    });
    Object.defineProperty(URL, 'revokeObjectURL', { value: () => undefined, configurable: true });
    document.addEventListener('click', takeClick);
  });

  afterEach(() => {
    document.removeEventListener('click', takeClick);
    Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
  });

  type CanShare = ((data: ShareData) => boolean) | undefined;
  const yes: CanShare = () => true;
  const no: CanShare = () => false;

  it.each<[string, (given?: unknown) => Promise<void>, CanShare, string]>([
    ['through the share sheet', done, yes, 'shared'],
    ['given up by the user', refused('AbortError'), yes, 'cancelled'],
    ['downloaded where files cannot be shared', done, undefined, 'downloaded'],
    ['downloaded when the browser says it cannot share this file', done, no, 'downloaded'],
    ['downloaded when the tap is too long ago', refused('NotAllowedError'), yes, 'downloaded'],
  ])('ends %s', async (_case, share, canShare, outcome) => {
    const given: ShareData[] = [];
    stub((data) => {
      given.push(data);
      return share(data);
    }, done);
    Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
    const picture = file();
    expect(await browserShareSheet.shareFile(picture, 'Image Shared')).toBe(outcome);
    // True for the cases that use `yes`, even where the share is then refused: the sheet was asked
    // once, with file and text. With `no` or no `canShare` it must not be asked at all.
    if (canShare?.({}) === true)
      expect(given).toEqual([{ files: [picture], text: 'Image Shared' }]);
    else expect(given).toEqual([]);
    expect(downloads).toEqual(
      outcome === 'downloaded' ? [{ name: 'image.png', href: 'blob:picture' }] : [],
    );
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
