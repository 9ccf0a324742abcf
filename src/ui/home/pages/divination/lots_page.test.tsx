/*
 * Drives the divination page inside the whole app, against a local API, a fake motion source, a
 * fake share sheet and faked timers. A test opens the page with `openLots`, holds or lifts the
 * pray button, moves the clock with `settle`, and reads the outcome from data attributes, the
 * requests sent, the toasts and the sheet's records. The fakes are made anew before each test and
 * shared through the variables below, so the helpers work only once the page is open. Fireflies
 * move by `motion.step`, apart from the clock that times the draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { FakeMotion } from '#/platform/motion_fake';
import { setMotion } from '#/platform/motion';
import { setShareSheet } from '#/platform/share';
import { FakeShareSheet } from '#/platform/share_fake';
import type { TextScaleSource } from '#/platform/text_scale';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest, settleTimers } from '#/test_support/page_test';
import { TEST_PAGES } from '#/test_support/render_app';
import { TMApp } from '#/main';
import { LotsPage } from '#/ui/home/pages/divination/lots_page';
import { AppNavigator } from '#/ui/navigator/navigator';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { ToastUtils } from '#/utils/toast/toast';

const LOT_1 = '/uploads/seed/lot-1.png';

const local = withLocalApi();
let motion: FakeMotion;
let sheet: FakeShareSheet;
let toast: MockInstance<typeof ToastUtils.toast>;
let restore: (() => void)[];
let navigator: AppNavigator | undefined;

const textScale: TextScaleSource = { watch: () => () => undefined };
const backKey = { listen: () => () => undefined };

beforeEach(() => {
  // Only timers and the date are faked, so promises still settle by themselves between the clock's
  // moves.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  motion = new FakeMotion();
  sheet = new FakeShareSheet();
  toast = vi.spyOn(ToastUtils, 'toast');
  // jsdom has no canvas: the fireflies step without drawing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Holds the functions that put the real motion and share sheet back; `endPageTest` gets them
  // after the test.
  restore = [setMotion(motion), setShareSheet(sheet)];
});

afterEach(async () => {
  await endPageTest(navigator, restore);
  navigator = undefined;
  vi.restoreAllMocks();
});

/** Lets the page's requests and picture downloads finish, `ms` of the clock first. */
const settle = settleTimers;

async function openLots() {
  const opened = new AppNavigator('/home');
  // Set before rendering, so that the clean-up has the navigator even if the render throws.
  navigator = opened;
  render(
    <TMApp
      navigator={opened}
      pages={{ ...TEST_PAGES, '/divination': LotsPage }}
      backKey={backKey}
      textScale={textScale}
    />,
  );
  act(() => void opened.pushNamed('/divination'));
  await settle();
  return opened;
}

/**
 * `hidden: true` lets the query find the button while it is out of the accessibility tree, as
 * `prayPresent` must read it in both states.
 */
const pray = () => screen.getByRole('button', { name: '按住祈禱', hidden: true });
const press = () => fireEvent.pointerDown(pray(), { isPrimary: true, pointerId: 1 });
const lift = () => fireEvent.pointerUp(pray(), { isPrimary: true, pointerId: 1 });
/**
 * Gives undefined when no element matches and false when the element lacks the attribute, so an
 * expected false also proves that the element is there.
 */
const flag = (selector: string, name = 'shown') =>
  document.querySelector(selector)?.hasAttribute(`data-${name}`);
const steps = () => [2, 3, 4].map((step) => flag(`[data-step="${step}"]`));
const resultShown = () => flag('.tm-lots-result');
const prayPresent = () => pray().hasAttribute('data-present');
const hintShown = () => pray().hasAttribute('data-hint');
/**
 * The text is the second argument of `ToastUtils.toast`, after the context. The spy has no
 * replacement body, so the real toast still runs.
 */
const toasts = () => toast.mock.calls.map((call) => call[1]);
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const lotPicture = () =>
  document.querySelector('[data-lot-picture]')?.getAttribute('data-lot-picture');

/** Holds the pray button for the whole draw. */
async function drawToTheEnd() {
  // The button is left pressed; a test that goes on to draw again lifts it first.
  press();
  await settle(10_200);
  expect(resultShown()).toBe(true);
}

describe('the draw', () => {
  it('brightens at 2, 4 and 8.1 s of holding and shows the fortune at 10.2 s, asking once', async () => {
    await openLots();
    press();
    await settle();
    expect([prayPresent(), flag('.tm-lots-glow', 'on')]).toEqual([false, true]);
    expect(local.sent('lot/show')).toHaveLength(1);
    const seen: (boolean | undefined)[][] = [];
    // The waits end at 1.9, 2.0, 3.9, 4.0, 8.0, 8.1, 10.1 and 10.2 s of holding, so each change is
    // pinned between a look 100 ms before it and one at its time.
    for (const ms of [1900, 100, 1900, 100, 4000, 100, 2000, 100]) {
      await settle(ms);
      seen.push([...steps(), resultShown()]);
    }
    expect(seen).toEqual([
      [false, false, false, false],
      [true, false, false, false],
      [true, false, false, false],
      [true, true, false, false],
      [true, true, false, false],
      [true, true, true, false],
      [true, true, true, false],
      [true, true, true, true],
    ]);
    expect([lotPicture(), flag('.tm-lots-glow', 'on')]).toEqual([LOT_1, false]);
    lift();
    await settle();
    // The pray button stays away after the result until "再抽一次".
    expect(prayPresent()).toBe(false);
    tap('再抽一次');
    // Read with no `settle` in between: the tap alone must reset the steps, the result and the
    // button.
    expect([prayPresent(), resultShown(), ...steps()]).toEqual([true, false, false, false, false]);
    press();
    await settle();
    expect(local.sent('lot/show')).toHaveLength(2);
  });

  it('shows the hint after a quick tap, and goes on from where it stopped, still with one request', async () => {
    await openLots();
    press();
    lift();
    await settle();
    expect([prayPresent(), hintShown()]).toEqual([true, true]);
    press();
    await settle(5000);
    lift();
    await settle(3000);
    press();
    // Held time adds up over presses: 5000 + 5100 ms is 10.1 s, just short of the end, and the
    // next 100 ms completes it. The 3 s with the button lifted do not count.
    await settle(5100);
    expect(resultShown()).toBe(false);
    await settle(100);
    expect(resultShown()).toBe(true);
    expect(local.sent('lot/show')).toHaveLength(1);
  });

  // The endings are functions because this table is built before `beforeEach` has set `motion` or
  // a page has set `navigator`; they read both when called.
  it.each([
    ['cancelled by the browser', () => fireEvent.pointerCancel(pray(), { pointerId: 1 })],
    ['hidden', () => act(() => motion.setVisible(false))],
    ['covered by another page', () => act(() => void navigator!.pushNamed('/points'))],
  ])('stops with no result when the press is %s', async (_case, end) => {
    await openLots();
    press();
    await settle(3000);
    end();
    // Far longer than the 7.2 s the draw still needed, so a draw that was still running would have
    // shown its result.
    await settle(20_000);
    expect(resultShown()).toBe(false);
    expect(flag('.tm-lots-glow', 'on')).toBe(false);
    expect(hintShown()).toBe(true);
  });

  it('says there is no connection when "lot/show" fails, and asks again at the next press', async () => {
    await openLots();
    local.disconnect('lot/show', { times: 1 });
    // The draw runs its full time without a reply: the result appears, but with no picture element
    // in it.
    await drawToTheEnd();
    expect(toasts()).toEqual([NO_CONNECTION]);
    expect(lotPicture()).toBeUndefined();
    lift();
    tap('再抽一次');
    press();
    await settle();
    // The lost request never reached the server.
    expect(local.sent('lot/show')).toHaveLength(1);
    await settle(10_200);
    expect(lotPicture()).toBe(LOT_1);
  });
});

describe('the fireflies', () => {
  const canvas = () => document.querySelector('canvas')!;

  it('rise once as the page opens, stay twenty while held, and wait while the page is covered', async () => {
    await openLots();
    // No speck can die in 60 frames, as the shortest life takes 500. After 1050 more, even the
    // longest delay and life, about 1051 frames together, have passed.
    act(() => motion.step(60));
    expect(canvas().dataset.alive).toBe('20');
    // Unheld, the first twenty have died out after 1050 frames.
    act(() => motion.step(1050));
    expect(canvas().dataset.alive).toBe('0');
    press();
    await settle();
    // One step replaces all the dead specks at once when the effect is active, so there is no
    // gradual return to twenty.
    act(() => motion.step(2));
    expect(canvas().dataset.alive).toBe('20');
    act(() => void navigator!.pushNamed('/points'));
    expect(motion.running).toBe(false);
    act(() => navigator!.pop());
    expect(motion.running).toBe(true);
  });

  it('are not drawn at all for a user who asks for less motion', async () => {
    // Must come before the page opens: the fireflies read this setting once, when they are first
    // drawn.
    motion.reduce = true;
    await openLots();
    expect(motion.running).toBe(false);
    expect(canvas().dataset.frames).toBeUndefined();
  });
});

describe('sharing and saving the fortune', () => {
  it.each([
    ['shared', [], ['準備分享圖片...']],
    ['downloaded', ['image.png'], ['準備分享圖片...', '圖片已下載']],
    ['cancelled', [], ['準備分享圖片...']],
  ] as const)(
    'shares the picture as image.png with "Image Shared": %s',
    async (outcome, downloads, said) => {
      sheet.fileOutcome = outcome;
      await openLots();
      await drawToTheEnd();
      tap('分享');
      await settle();
      expect(toasts()).toEqual(said);
      expect(sheet.downloads.map((file) => file.name)).toEqual(downloads);
      // Only the "downloaded" outcome adds a toast and a saved file; for the other two the sheet
      // must have received the file itself.
      if (outcome !== 'downloaded') {
        expect(sheet.sharedFiles.map(({ file, text }) => [file.name, file.type, text])).toEqual([
          ['image.png', 'image/png', 'Image Shared'],
        ]);
      }
    },
  );

  it('downloads the picture for "下載"', async () => {
    await openLots();
    await drawToTheEnd();
    tap('下載');
    await settle();
    expect(toasts()).toEqual(['開始下載圖片...', '圖片已下載']);
    expect(sheet.downloads.map((file) => [file.name, file.type])).toEqual([
      ['image.png', 'image/png'],
    ]);
  });

  it.each([
    ['a missing picture', '/uploads/seed/none.png'],
    ['an error page', '/uploads/seed/page.html'],
    ['an address that is not http(s)', 'javascript:alert(1)'],
    ['an empty address', ''],
  ])('ends with the failure messages for %s, and frees the buttons', async (_case, url) => {
    // This address does answer, but with HTML, so the download has to fail on what came back and
    // not on a missing file.
    local.api.server.db.objects.set('seed/page.html', {
      type: 'text/html',
      bytes: new TextEncoder().encode('<!doctype html><p>找不到'),
    });
    local.answer('lot/show', { result: url });
    await openLots();
    await drawToTheEnd();
    tap('分享');
    await settle();
    tap('下載');
    await settle();
    // The third tap shows that the busy flag was cleared after the failed download as well as
    // after the failed share; otherwise it would add no toast.
    tap('分享');
    await settle();
    expect(toasts()).toEqual([
      '準備分享圖片...',
      '圖片分享失敗',
      '開始下載圖片...',
      '圖片下載失敗',
      '準備分享圖片...',
      '圖片分享失敗',
    ]);
    expect([sheet.sharedFiles, sheet.downloads]).toEqual([[], []]);
  });

  it('does nothing while the result is transparent, or while the other one runs', async () => {
    await openLots();
    press();
    await settle(5000);
    tap('分享');
    tap('下載');
    expect(toasts()).toEqual([]);
    // Held before the result appears, because the page starts fetching the picture at that moment
    // and not at the tap.
    const picture = local.hold(LOT_1, { times: 1 });
    await settle(5200);
    expect(resultShown()).toBe(true);
    tap('分享');
    // The first share keeps the busy flag while it waits for the picture, so this tap and the next
    // return before their toasts. Only one file reaches the sheet after the release.
    tap('下載');
    tap('分享');
    expect(toasts()).toEqual(['準備分享圖片...']);
    picture.release();
    await settle();
    expect(sheet.sharedFiles).toHaveLength(1);
    tap('下載');
    await settle();
    expect(toasts()).toEqual(['準備分享圖片...', '開始下載圖片...', '圖片已下載']);
  });
});
