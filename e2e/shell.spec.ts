import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appSplash, holdClock as holdPageClock, stepClockUntil, useApp } from './fixtures.ts';

const app = useApp();
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
const [major = 1, minor = 0] = version.split('.').map(Number);
const NEWER = `${major}.${minor + 1}.0`;

const dialog = () => app.page.getByRole('dialog');
const banner = () => app.page.getByTestId('banner');
const shot = (name: string) => app.page.screenshot({ path: `e2e/artifacts/${name}.png` });

// Headless Chromium takes a moment to turn the notification prompt down.
const REGISTERED = { timeout: 10_000 };

const holdClock = () => holdPageClock(app.page);

const STEP_MS = 50;

/** Runs the held clock on in small steps until `shown` is true. */
const stepUntil = (shown: () => Promise<boolean>) => stepClockUntil(app.page, shown, STEP_MS);

/**
 * React reveals a page that was loading on a timer of its own, so the held clock is run on until
 * the app's splash shows (the page draws one of its own before); it then started at most one
 * step ago.
 */
const untilSplash = () => stepUntil(() => appSplash(app.page).isVisible());

const deviceUpdate = () =>
  app.page.waitForResponse((response) => response.url().endsWith('/v6/device/update'), REGISTERED);

/** Waits until the page has the reply of "device/update" in hand. */
async function registered(reply: Promise<unknown>) {
  await reply;
  // The page reads the reply and applies the gate a moment after it arrives.
  await new Promise((resolve) => setTimeout(resolve, 100));
}

/** Starts the app with the page clock held, and waits until the device has registered. */
async function start(versions?: { lowVersion: string; nowVersion: string }) {
  if (versions) {
    app.api.seams?.can({ path: 'device/update', reply: { status: 200, result: versions } });
  }
  await holdClock();
  const reply = deviceUpdate();
  await app.open();
  await untilSplash();
  await registered(reply);
}

/** Runs the held clock on until the home shell's tabs show. */
const mainBar = () => app.page.getByRole('tablist', { name: '主選單' });
const untilTabs = () => stepUntil(() => mainBar().isVisible());

/** Waits on the splash for its 2-second check and the home shell. */
async function toHome() {
  await app.page.clock.runFor(2000);
  await expect.poll(() => app.stack()).toEqual(['/home']);
  await untilTabs();
}

/** The push token the app registered with. */
function pushToken(): string {
  const row = app.log().find((entry) => entry.path === 'device/update');
  return String((row?.params as { firebaseToken?: string } | undefined)?.firebaseToken);
}

/** Posts a push to the app's stream, as a developer or the server would, once it listens. */
async function sendPush(message: object) {
  await expect
    .poll(async () => {
      const reply = await fetch(`${app.baseUrl}/push/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: pushToken(), ...message }),
      });
      return ((await reply.json()) as { delivered: number }).delivered;
    })
    .toBe(1);
}

describe('the start', () => {
  it('shows the splash, then the five tabs at 2 seconds', async () => {
    await start();
    // No key for Web Push in this build: the device registers with the development stream.
    expect(pushToken()).toMatch(/^dev:[\w-]+$/);
    await shot('splash');
    await app.page.clock.runFor(2000 - STEP_MS);
    expect(await app.stack()).toEqual(['/splash']);
    await app.page.clock.runFor(STEP_MS);
    await expect.poll(() => app.stack()).toEqual(['/home']);
    await untilTabs();
    const tabs = mainBar().getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(['課程', '我的', '日記', '晴光靈籤', '設定']);
    // A tab not built yet names itself in a heading; the built ones show their own controls.
    const shown = (name: string) => {
      if (name === '設定') return app.page.getByRole('button', { name: '掃一掃' });
      if (name === '日記' || name === '我的') {
        return app.page.getByText('您還沒有登入唷！', { exact: true });
      }
      if (name === '晴光靈籤') return app.page.getByRole('button', { name: '按住祈禱' });
      return app.page.getByRole('heading', { name: name === '課程' ? '最新上架課程' : name });
    };
    for (const name of ['課程', '我的', '日記', '晴光靈籤', '設定']) {
      await mainBar().getByRole('tab', { name }).click();
      await stepUntil(() => shown(name).isVisible());
      await shot(`tab_${name}`);
    }
  });

  it('offers an optional update; "取消" lets the user in, and after a reload it asks no more', async () => {
    await start({ lowVersion: version, nowVersion: NEWER });
    await dialog().getByText('提醒您，有新的App版本可用').waitFor();
    expect(await dialog().getByRole('button').allTextContents()).toEqual(['取消', '查看新版本']);
    await shot('update_optional');
    await dialog().getByRole('button', { name: '取消' }).click();
    await toHome();
    const again = deviceUpdate();
    await app.page.reload();
    await untilSplash();
    await registered(again);
    await toHome();
    expect(await dialog().count()).toBe(0);
  });

  it('stops a forced update on the splash: neither a tap outside nor the back key closes it', async () => {
    await start({ lowVersion: NEWER, nowVersion: NEWER });
    await dialog().getByText('您的App版本過低，請先進行更新').waitFor();
    expect(await dialog().getByRole('button').allTextContents()).toEqual(['查看新版本']);
    await shot('update_forced');
    await app.page.mouse.click(20, 20);
    await app.page.goBack();
    await app.page.clock.runFor(10_000);
    expect(await dialog().count()).toBe(1);
    expect(await app.stack()).toEqual(['/splash']);
  });

  it('lets the user in when the device registration fails', async () => {
    app.api.seams?.can({
      path: 'device/update',
      reply: { status: 500, result: null, message: '系統維護中' },
    });
    await start();
    await app.page.getByRole('status').getByText('系統維護中').waitFor();
    await toHome();
  });
});

describe('push notifications', () => {
  it('shows a foreground push as the banner and fades it out on time', async () => {
    await start();
    await toHome();
    await sendPush({ notification: { title: '新活動上架', body: '春季讀書會開放報名' } });
    await banner().getByText('系統通知').waitFor();
    await banner().getByText('[新活動上架]').waitFor();
    await banner().getByText('春季讀書會開放報名').waitFor();
    await shot('banner');
    await app.page.clock.runFor(4400);
    expect(await banner().textContent()).toContain('春季讀書會開放報名');
    await app.page.clock.runFor(100);
    await expect.poll(() => banner().textContent()).toBe('[]');
    expect(await banner().evaluate((card) => getComputedStyle(card).opacity)).toBe('0');
    await app.page.clock.runFor(500);
    await expect.poll(() => banner().count()).toBe(0);
  });

  it('shows three pushes one after another, 5.5 s apart', async () => {
    await start();
    await toHome();
    for (const title of ['一', '二', '三'])
      await sendPush({ notification: { title, body: '內容' } });
    const titles: string[] = [];
    for (let step = 0; step < 3; step++) {
      await expect.poll(() => banner().count()).toBe(1);
      titles.push((await banner().locator('p').nth(1).textContent()) ?? '');
      await app.page.clock.runFor(5500);
    }
    expect(titles).toEqual(['[一]', '[二]', '[三]']);
  });

  it('counts the click of an opened "Activity" push and opens the activity', async () => {
    await start();
    await toHome();
    await sendPush({
      kind: 'opened',
      notification: { title: '活動提醒', body: '明天見' },
      data: { innerType: 'Activity', innerId: '5', goInnerId: '12' },
    });
    await expect.poll(() => app.stack()).toEqual(['/home', '/activity/detail']);
    await stepUntil(() =>
      app.page.getByRole('heading', { name: '親子共讀工作坊：陪孩子讀一本好書' }).isVisible(),
    );
    const click = app.log().find((row) => row.path === 'activity/clickActivity');
    expect(click?.params).toEqual({ id: '5' });
    await banner().getByText('[活動提醒]').waitFor();
  });
});

describe('incoming links', () => {
  const LESSON = '/course/course_lesson?lessonId=8&cId=3';
  /** The lesson page opened with the link's lesson, which it asks for with the course's list. */
  const lessonAsked = () =>
    Promise.resolve(
      app
        .log()
        .some(
          (row) =>
            row.path === 'lesson/show' && row.body === '{"needLessonList":true,"lessonId":8}',
        ),
    );

  it('opens the lesson of a link clicked while the app runs', async () => {
    await start();
    await toHome();
    await app.page.evaluate((href) => {
      const link = document.createElement('a');
      link.href = href;
      link.textContent = '第八集';
      document.querySelector('.tm-layer-pages [data-route="/home"]')?.append(link);
      link.click();
    }, LESSON);
    await expect.poll(() => app.stack()).toEqual(['/home', '/course/course_lesson']);
    await stepUntil(lessonAsked);
    expect(new URL(app.page.url()).pathname).toBe('/');
  });

  /** Opens the app at an address, as a shared link does, and waits for the home shell. */
  async function openAt(address: string) {
    const reply = deviceUpdate();
    await app.page.goto(address);
    await untilSplash();
    expect(new URL(app.page.url()).pathname).toBe('/');
    await registered(reply);
    await app.page.clock.runFor(2000);
    // The shell routes the kept link once it has loaded and started.
    await stepUntil(lessonAsked);
    expect(await app.stack()).toEqual(['/home', '/course/course_lesson']);
  }

  it('opens the lesson of the link that started the app once the home shell runs', async () => {
    await holdClock();
    await openAt(LESSON);
  });

  it('opens the lesson of a short link, which leads to the long one', async () => {
    const reply = await fetch(`${app.baseUrl}/s/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ longLink: `${app.baseUrl}${LESSON}` }),
    });
    const { shortLink } = (await reply.json()) as { shortLink: string };
    await holdClock();
    await openAt(shortLink);
  });
});

describe('the home shell', () => {
  it('asks before the back key leaves the app; "取消" stays, "退出" leaves', async () => {
    await app.page.goto('data:text/html,<title>before</title>');
    await start();
    await toHome();
    await app.page.goBack();
    await dialog().getByText('你確定要退出嗎？').waitFor();
    await shot('exit_dialog');
    await app.checkScreen('the exit dialog');
    await dialog().getByRole('button', { name: '取消' }).click();
    expect(await dialog().count()).toBe(0);
    await app.page.goBack();
    await dialog().getByRole('button', { name: '退出' }).click();
    await app.page.clock.runFor(200);
    await app.page.waitForURL((url) => url.protocol === 'data:');
  });

  it('starts a tab afresh when it is chosen again: the feed reloads', async () => {
    await start();
    await toHome();
    const noticeLoads = () =>
      app.log().filter((row) => row.path === 'home/noticeLatestTime').length;
    // The tab asks for the notice time when it shows 首頁, and the feed once more as it starts.
    await expect.poll(noticeLoads).toBe(2);
    await mainBar().getByRole('tab', { name: '課程' }).click();
    expect(noticeLoads()).toBe(2);
    await mainBar().getByRole('tab', { name: '我的' }).click();
    await mainBar().getByRole('tab', { name: '課程' }).click();
    await expect.poll(noticeLoads).toBe(4);
    expect(app.log().filter((row) => row.path === 'home/index')).toHaveLength(2);
  });
});
