/*
 * Drives a gallery page in the browser and checks the shared controls by what is laid out:
 * bounding boxes, computed styles and the rows the page reports when something is tapped. A test
 * opens the page, narrows its locators to one named region, measures, and then acts and compares
 * the reported rows as a list, so the order of taps matters. Fixed numbers are compared exactly,
 * while centres and heights that come from a division get a small tolerance. Where time or touch
 * matters, the test drives the page clock or sends raw input events through the DevTools protocol.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { holdClock } from './fixtures.ts';
import { useGallery } from './gallery_fixture.ts';

// The shared controls in the gallery page, measured as the phone shows them.

const PRIMARY = 'rgb(255, 149, 73)';
/**
 * Computed styles come back in rgb() form, so the constants are written that way; the same colour
 * as a hex string would not compare equal.
 */
const WHITE = 'rgb(255, 255, 255)';
const TEXT = 'rgb(80, 80, 80)';
const MID = 'rgb(140, 140, 140)';
const ERROR = 'rgb(255, 93, 42)';

/**
 * The helpers are taken out once here, but page and context are read through gallery inside the
 * tests, so they are looked up when a test runs and not when the module loads.
 */
const gallery = useGallery();
const { open, region, shoot, rect, css, reports } = gallery;

describe('the shared controls at 390 wide', () => {
  it('draws the title bars 48 high with their titles centred and the back buttons 24 across', async () => {
    await open();
    const bars = region('app-bars').locator('header');
    // The bars are told apart by their order in the region alone, so adding or moving one in the
    // gallery shifts these names.
    const [scan, plain, tickets, grey, diary] = [0, 1, 2, 3, 4].map((i) => bars.nth(i));
    for (const bar of [scan!, plain!, tickets!, diary!]) {
      expect(await css(bar, 'height', 'background-color')).toEqual({
        height: '48px',
        'background-color': PRIMARY,
      });
    }
    // The grey bar is left out of the loop above because its background differs from the primary
    // colour the loop expects.
    expect(await css(grey!, 'background-color')).toEqual({
      'background-color': 'rgb(246, 246, 246)',
    });

    const title = scan!.getByRole('heading', { name: '掃描 QR Code' });
    expect(await css(title, 'color', 'font-size', 'font-weight')).toEqual({
      color: WHITE,
      'font-size': '14px',
      'font-weight': '700',
    });
    // Centres are compared because the title's width depends on its text. Zero digits in
    // toBeCloseTo allows a difference below 0.5: for a bar centred on 195, the title's centre must
    // lie between 194.5 and 195.5.
    const [barBox, titleBox] = [await rect(scan!), await rect(title)];
    expect(titleBox.x + titleBox.width / 2).toBeCloseTo(barBox.x + barBox.width / 2, 0);
    await expect
      .poll(() => scan!.getByRole('button', { name: '通知' }).first().isVisible())
      .toBe(true);

    // The third number is the distance from the bar's left edge to the circle's, so the circle has
    // to start 12 in and be 24 across.
    const circle = grey!.getByRole('button', { name: '返回' }).locator('span');
    const circleBox = await rect(circle);
    expect([circleBox.width, circleBox.height, circleBox.x - (await rect(grey!)).x]).toEqual([
      24, 24, 12,
    ]);
    expect(await css(circle, 'background-color')).toEqual({ 'background-color': PRIMARY });
    expect(await css(grey!.getByRole('heading'), 'color')).toEqual({ color: TEXT });
    expect((await rect(circle.locator('svg'))).width).toBe(18);

    // A bar without a title still has its heading element, with empty text; textContent would wait
    // and fail if the heading were left out.
    expect(await plain!.getByRole('heading').textContent()).toBe('');
    expect(
      await tickets!.getByRole('button', { name: '返回' }).locator('svg').getAttribute('width'),
    ).toBe('24');
    // count() answers at once without waiting. The height check above has already found this bar,
    // so zero cannot mean that the bar is still to be drawn.
    expect(await diary!.getByRole('button').count()).toBe(0);
    await shoot('app-bars');
  });

  it('draws the main buttons with their circles, pale when disabled, and a disabled one ignores taps', async () => {
    await open();
    const buttons = region('main-buttons').getByRole('button');
    // The whole list is read in one call and in document order, so the comparison below fixes the
    // order and number of the buttons as well as their sizes.
    const sizes = await buttons.evaluateAll((all) =>
      all.map((b) => [
        b.textContent,
        b.getBoundingClientRect().width,
        b.getBoundingClientRect().height,
      ]),
    );
    expect(sizes).toEqual([
      ['送出', 358, 48],
      ['確認修改', 358, 48],
      ['登入 / 註冊', 170, 48],
      ['複製到全部', 120, 28],
      ['再抽一次', 100, 36],
      ['分享', 36, 36],
    ]);
    const submit = gallery.page.getByRole('button', { name: '送出' });
    expect(
      await css(
        submit,
        'background-color',
        'border-radius',
        'overflow',
        'color',
        'font-size',
        'font-weight',
      ),
    ).toEqual({
      'background-color': PRIMARY,
      'border-radius': '18px',
      overflow: 'hidden',
      color: WHITE,
      'font-size': '14px',
      'font-weight': '700',
    });
    const box = await rect(submit);
    // toJSON turns a DOMRect, whose numbers are getters on its prototype, into a plain object that
    // can be sent back from the page.
    const [first, second] = await submit
      .locator('circle')
      .evaluateAll((all) => all.map((c) => c.getBoundingClientRect().toJSON() as DOMRect));
    // The bubble reaches 49 across and 25 down; the cap starts 117 in from the right and rises 37.
    expect([first!.right - box.left, first!.bottom - box.top]).toEqual([49, 25]);
    // The second circle is measured from the right and bottom edges, so it stays tied to that
    // corner. On this button of 358 × 48 its left edge is 358 − 117 = 241 in and its top 48 − 37 =
    // 11 down.
    expect([box.right - second!.left, box.bottom - second!.top]).toEqual([117, 37]);
    expect(await gallery.page.getByRole('button', { name: '分享' }).locator('circle').count()).toBe(
      1,
    );

    // Disabled keeps the same three colour channels as PRIMARY and halves the alpha, so a change
    // to the primary colour has to be made here too.
    const disabled = gallery.page.getByRole('button', { name: '確認修改' });
    expect(await css(disabled, 'background-color')).toEqual({
      'background-color': 'rgba(255, 149, 73, 0.5)',
    });
    // The button stays in the page's tab order and shows its press; only its action is held back.
    await disabled.tap({ force: true });
    // The forced tap above skips Playwright's checks, such as the wait for an enabled element.
    // This second tap acts as a marker: a row from the disabled button would stand before it in
    // the reports, so the list of one shows that the first tap did nothing.
    await submit.tap();
    expect(await reports()).toEqual(['送出']);
    await shoot('main-buttons');
  });

  it('draws the fields in the common look with the message line 8 below, keeping its space when empty', async () => {
    await open();
    const fields = region('fields');
    const email = fields.getByRole('textbox', { name: '請輸入電子郵件' });
    // Climbs from an input, select or plain text inside a field to the bordered box around it. The
    // XPath test is a substring match on the class attribute, so a single ancestor should carry
    // that name for the measurement to be unambiguous.
    const boxOf = (locator: Locator) =>
      locator.locator('xpath=ancestor::div[contains(@class,"tm-field-box")]');
    const emailBox = boxOf(email);
    expect(
      await css(
        emailBox,
        'height',
        'background-color',
        'border',
        'border-radius',
        'padding-left',
        'padding-right',
      ),
    ).toEqual({
      height: '48px',
      'background-color': WHITE,
      border: '1px solid rgb(220, 220, 220)',
      'border-radius': '18px',
      'padding-left': '18px',
      'padding-right': '18px',
    });
    expect((await rect(emailBox)).width).toBe(358);
    // The region holds more than one alert, so the line is picked by its text.
    const line = fields.getByRole('alert').filter({ hasText: '請輸入正確的電子郵件格式' });
    expect((await rect(line)).top - (await rect(emailBox)).bottom).toBe(8);
    expect(await css(line, 'color')).toEqual({ color: ERROR });
    expect(await css(line.locator('span'), 'font-size')).toEqual({ 'font-size': '10px' });
    expect((await rect(line.locator('svg'))).width).toBe(16);
    // The box's parent is the whole column, box and message line together. Equal heights for the
    // email field, which shows an error, and the phone field mean that the appearance of a message
    // does not push the fields below it.
    const columnHeight = async (locator: Locator) =>
      (await rect(boxOf(locator).locator('xpath=..'))).height;
    const phone = fields.getByRole('textbox', { name: '請輸入手機號碼' });
    expect(await columnHeight(phone)).toBe(await columnHeight(email));

    expect(await css(email, 'font-size', 'color', 'caret-color')).toEqual({
      'font-size': '16px',
      color: TEXT,
      'caret-color': PRIMARY,
    });
    // A placeholder is a pseudo-element without a node of its own, so its colour has to be asked
    // for through the second argument of getComputedStyle.
    expect(await email.evaluate((input) => getComputedStyle(input, '::placeholder').color)).toBe(
      'rgba(140, 140, 140, 0.5)',
    );
    expect(await email.getAttribute('autocomplete')).toBe('email');

    await phone.fill('');
    // Keys are sent one at a time so that the field's filter runs while typing. The text holds the
    // digits 0912345678999; letters and the dash drop out, and the field stops at ten digits,
    // which leaves 0912345678.
    await phone.pressSequentially('09ab12-345678999');
    await expect.poll(() => phone.inputValue()).toBe('0912345678');
    expect(await phone.getAttribute('inputmode')).toBe('tel');

    // Without exact, a label that merely contains these words would match as well.
    const password = fields.getByLabel('請輸入密碼', { exact: true });
    await password.fill('qinghe2026');
    expect(await password.getAttribute('type')).toBe('password');
    await fields.getByRole('button', { name: '顯示密碼' }).first().tap();
    expect(await password.getAttribute('type')).toBe('text');
    // Showing the password changes the input's type; the text must survive it, which it would not
    // if the field were rebuilt empty.
    expect(await password.inputValue()).toBe('qinghe2026');

    // The grey text colour belongs to the unselected state, so these styles are read before an
    // option is chosen.
    const county = fields.getByRole('combobox', { name: '縣市' });
    expect(await county.locator('option').allTextContents()).toEqual([
      '未選擇',
      '臺北市',
      '新北市',
      '桃園市',
    ]);
    expect(await css(county, 'color', 'font-size')).toEqual({ color: MID, 'font-size': '14px' });
    expect(await css(fields.getByRole('combobox', { name: '國碼' }), 'font-size')).toEqual({
      'font-size': '10px',
    });
    expect((await rect(boxOf(county).locator('svg'))).width).toBe(24);
    await county.selectOption('新北市');

    // The verified address is drawn as plain text and not as an input, which is why it is found by
    // its text; getByText does not look at what an input holds.
    const verified = fields.getByText('demo@qinghe.tw');
    expect(await css(boxOf(verified), 'background-color', 'height')).toEqual({
      'background-color': 'rgba(255, 255, 255, 0.5)',
      height: '48px',
    });
    expect(await css(verified, 'color', 'font-size')).toEqual({
      color: 'rgba(140, 140, 140, 0.5)',
      'font-size': '14px',
    });
    expect(await css(fields.getByRole('alert').filter({ hasText: '已驗證' }), 'color')).toEqual({
      color: 'rgb(129, 203, 70)',
    });
    // The underline is checked on the inner span because text-decoration-line is not inherited:
    // the button's own computed value would not tell whether the span has it.
    const resend = fields.getByRole('button', { name: '重新寄送驗證信' });
    expect(await css(resend.locator('span'), 'text-decoration-line', 'font-size', 'color')).toEqual(
      { 'text-decoration-line': 'underline', 'font-size': '10px', color: TEXT },
    );
    await resend.tap();
    expect((await rect(boxOf(fields.getByText('106')))).width).toBe(150);

    // The last row must be the filtered number, and the earlier rows must hold digits alone, so
    // raw typing is not reported even for a moment. The pattern uses \d* because an emptied field
    // may report phone: with nothing after it.
    const phones = (await reports()).filter((row) => row.startsWith('phone:'));
    expect(phones.at(-1)).toBe('phone:0912345678');
    expect(phones.every((row) => /^phone:\d*$/.test(row))).toBe(true);
    // Typing adds many phone rows, so this looks for the two other rows wherever they stand and
    // ignores the rest.
    expect(await reports()).toEqual(expect.arrayContaining(['county:新北市', 'resend']));
    await shoot('fields');
  });

  it('filters the digits of an input method’s text once its composition ends', async () => {
    await open();
    const phone = region('fields').getByRole('textbox', { name: '請輸入手機號碼' });
    await phone.fill('09');
    await phone.focus();
    // Playwright's keyboard cannot hold an unfinished composition, so the input method is played
    // through a DevTools session, which works in Chromium.
    const cdp = await gallery.context.newCDPSession(gallery.page);
    // While the composition is open its text must stay in the field, although it holds no digits:
    // rewriting the value now would break what the user is composing. The reported value meanwhile
    // stays at 09.
    await cdp.send('Input.imeSetComposition', { text: 'ㄅㄆ', selectionStart: 2, selectionEnd: 2 });
    await expect.poll(() => phone.inputValue()).toBe('09ㄅㄆ');
    expect((await reports()).at(-1)).toBe('phone:09');
    // insertText commits 五 in place of the composing text and so ends the composition. The filter
    // then runs and removes it, taking 09ㄅㄆ back to 09.
    await cdp.send('Input.insertText', { text: '五' });
    await expect.poll(() => phone.inputValue()).toBe('09');
    // Digits entered after the composition must still get through, which shows that the field does
    // not stay stuck in its composing state.
    await cdp.send('Input.insertText', { text: '12' });
    await expect.poll(() => phone.inputValue()).toBe('0912');
    expect((await reports()).filter((row) => row.startsWith('phone:')).at(-1)).toBe('phone:0912');
  });

  it('draws the check boxes, the radio buttons with their clear link, and the step timelines', async () => {
    await open();
    const choices = region('choices');
    const share = choices.getByRole('checkbox', { name: '若您願意公開分享回饋內容，請打勾。' });
    const square = share.locator('span');
    expect(
      await css(square, 'width', 'height', 'border', 'border-radius', 'background-color'),
    ).toEqual({
      width: '20px',
      height: '20px',
      border: '1px solid rgb(220, 220, 220)',
      'border-radius': '6px',
      'background-color': WHITE,
    });
    // The area that takes the tap is 30 × 30 around a drawn square of 20 × 20.
    expect([(await rect(share)).width, (await rect(share)).height]).toEqual([30, 30]);
    // The words are not part of the check box's tap area. Two taps are made here, yet the reports
    // below hold one share:true; if the words toggled it too, a second share row would follow.
    await choices.getByText('若您願意公開分享回饋內容，請打勾。').tap();
    await share.tap();
    expect(await css(share.locator('svg'), 'color', 'width')).toEqual({
      color: PRIMARY,
      width: '18px',
    });

    const female = choices.getByRole('radio', { name: '女' }).first();
    // The child selector matters: once the option is chosen the dot is a span inside this one, and
    // a plain span selector would match both.
    const ring = female.locator('> span');
    expect(await css(ring, 'width', 'border', 'border-radius')).toEqual({
      width: '20px',
      border: '1px solid rgb(140, 140, 140)',
      'border-radius': '50%',
    });
    await female.tap();
    expect(await css(ring.locator('span'), 'width', 'background-color')).toEqual({
      width: '10px',
      'background-color': PRIMARY,
    });
    const group = choices.getByRole('radiogroup', { name: '性別', exact: true });
    // More than one group offers this link while it has a choice, so the first one in the document
    // is taken; it belongs to the group measured here.
    const clear = choices.getByRole('button', { name: '清除所選項目' }).first();
    expect((await rect(clear)).top - (await rect(group)).bottom).toBe(8);
    expect((await rect(clear)).left - (await rect(group)).left).toBe(5);
    expect(await css(clear, 'font-size', 'color')).toEqual({ 'font-size': '12px', color: MID });
    await clear.tap();
    // Clearing removes this group's link and leaves one elsewhere. The locator for that remaining
    // link has no first(), so it must not be measured until the count is down to one.
    await expect.poll(() => choices.getByRole('button', { name: '清除所選項目' }).count()).toBe(1);
    const error = choices.getByRole('alert').filter({ hasText: '請選擇性別' });
    const chosenClear = choices.getByRole('button', { name: '清除所選項目' });
    expect((await rect(error)).top - (await rect(chosenClear)).bottom).toBe(8);
    // Clearing a choice is reported as −1, and the choice before it as 1. The list is exact, so
    // none of the other taps above may add a row.
    expect(await reports()).toEqual(['share:true', 'gender:1', 'gender:-1']);
    await shoot('choices');

    const timelines = region('timelines').locator('ol');
    const second = timelines.nth(1);
    // Steps and the lines between them are both list items; the lines carry aria-hidden, which is
    // how the two selectors here keep them apart.
    const dots = await second
      .locator('li:not([aria-hidden]) > span:first-child')
      .evaluateAll((all) =>
        all.map((dot) => [
          getComputedStyle(dot).backgroundColor,
          dot.getBoundingClientRect().width,
        ]),
      );
    expect(dots).toEqual([
      [PRIMARY, 16],
      [PRIMARY, 16],
      [MID, 16],
      [MID, 16],
    ]);
    const lines = await second
      .locator('li[aria-hidden]')
      .evaluateAll((all) =>
        all.map((line) => [
          getComputedStyle(line).backgroundColor,
          line.getBoundingClientRect().height,
          getComputedStyle(line).marginLeft,
        ]),
      );
    // Four steps need three lines. The second line runs from a coloured dot to a grey one and is
    // itself grey, so a line takes the colour of the step it leads to.
    expect(lines).toEqual([
      [PRIMARY, 1, '8px'],
      [MID, 1, '8px'],
      [MID, 1, '8px'],
    ]);
    expect(await css(second.getByText('個資'), 'color')).toEqual({ color: 'rgb(250, 127, 66)' });
    expect(await css(timelines.first(), 'padding')).toEqual({ padding: '12px 8px' });
    await shoot('timelines');
  });

  it('opens web addresses outside the app and seeks the lesson from its time stamps', async () => {
    await open();
    // The comma at the end is part of the link here: the address runs on until the matched text
    // ends, and it is opened with the comma kept.
    await region('link-texts').getByRole('link', { name: 'https://qinghe.tw/faq?id=3,' }).tap();
    // One entry of three values is expected, in the order window.open takes them: address, target
    // and features. The cast is needed because opened is not a property the Window type knows.
    expect(
      await gallery.page.evaluate(() => (window as unknown as { opened: unknown[] }).opened),
    ).toEqual([['https://qinghe.tw/faq?id=3,', '_blank', 'noopener,noreferrer']]);
    expect(await region('link-texts').getByRole('link').allTextContents()).toEqual([
      'https://qinghe.tw/contact',
      'https://qinghe.tw/faq?id=3,',
    ]);
    const lesson = region('lesson-text');
    expect(await lesson.getByRole('button').allTextContents()).toEqual(['[01:30]', '[01:02:03]']);
    // The later stamp is tapped first, so the reports follow the taps and not the text. [01:02:03]
    // is 3600 + 120 + 3 = 3723 seconds, and [01:30] with two parts is 60 + 30 = 90.
    await lesson.getByRole('button', { name: '[01:02:03]' }).tap();
    await lesson.getByRole('button', { name: '[01:30]' }).tap();
    expect(await reports()).toEqual(['seek:3723', 'seek:90']);
    expect(
      await css(lesson.getByRole('button', { name: '[01:30]' }), 'font-weight', 'color'),
    ).toEqual({ 'font-weight': '700', color: WHITE });
    await shoot('link-texts');
    await shoot('lesson-text');
  });

  it('moves the loading bar’s large picture on every 300 ms', async () => {
    // The clock has to be held before the page opens; otherwise the bar's timer would run in real
    // time and the first picture might no longer be the large one when it is measured.
    await holdClock(gallery.page);
    await open();
    const bar = region('loading').getByRole('progressbar');
    expect((await rect(bar)).height).toBe(67);
    const sizes = () =>
      bar
        .locator('img')
        .evaluateAll((all) =>
          all.map((img) => [img.getBoundingClientRect().width, getComputedStyle(img).opacity]),
        );
    expect(await sizes()).toEqual([
      [24, '1'],
      [16, '0.5'],
      [16, '0.5'],
    ]);
    const [a, b] = await bar
      .locator('img')
      .evaluateAll((all) => all.map((img) => img.getBoundingClientRect().toJSON() as DOMRect));
    expect(b!.left - a!.right).toBe(24);
    await gallery.page.clock.runFor(300);
    expect(await sizes()).toEqual([
      [16, '0.5'],
      [24, '1'],
      [16, '0.5'],
    ]);
    // Another 600 ms is two steps: the large picture moves from the second place to the third and
    // then wraps round to the first.
    await gallery.page.clock.runFor(600);
    expect(await sizes()).toEqual([
      [24, '1'],
      [16, '0.5'],
      [16, '0.5'],
    ]);
    await shoot('loading');
  });

  it('settles the strip on whole cells', async () => {
    await open();
    const strip = region('strip').locator('.tm-hscroll');
    expect((await rect(strip.locator('[data-cell="0"]'))).width).toBe(224);
    // 200 / 1.33 is about 150.38, and one digit of precision allows the height to differ by less
    // than 0.05.
    expect((await rect(strip)).height).toBeCloseTo(200 / 1.33, 1);
    const offset = () => strip.evaluate((element) => element.scrollLeft);
    // The instant jump keeps smooth scrolling out of the test, so what follows is the snapping
    // alone.
    const scrollTo = (left: number) =>
      strip.evaluate((element, to) => element.scrollTo({ left: to, behavior: 'instant' }), left);
    // Snapping moves on after the scroll: wait for the offset it comes to rest at.
    const settlesAt = (expected: number) => expect.poll(offset, { timeout: 5000 }).toBe(expected);
    // Cells rest at multiples of 224, and the middle between 224 and 448 is 336. So 300 falls back
    // to 224, while 340 goes on to 448.
    await scrollTo(300);
    await settlesAt(224);
    await scrollTo(340);
    await settlesAt(448);
    await scrollTo(448);
    await settlesAt(448);
    // A quick swipe of less than a cell from a resting cell moves on by one.
    await scrollTo(0);
    await settlesAt(0);
    // Touch points are given in viewport coordinates, so the strip is brought into view before its
    // box is read; scrolling afterwards would leave the box out of date.
    await strip.scrollIntoViewIfNeeded();
    const box = await rect(strip);
    const cdp = await gallery.context.newCDPSession(gallery.page);
    // Playwright's touchscreen offers a tap but no drag, so the swipe is built from touch events.
    // With a distance of 150 the finger goes from 300 to 270, 240, 210, 180 and 150 within the
    // strip, and touchEnd carries an empty list because no finger is left.
    const swipe = async (distance: number) => {
      const [x, y] = [box.left + 300, box.top + box.height / 2];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 5; step++) {
        const touchPoints = [{ x: x - (distance * step) / 5, y }];
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(150);
    await settlesAt(224);
    await swipe(150);
    await settlesAt(448);
    await shoot('strip');
  });

  it('draws the banner cards with their red shadow and reports the tapped one', async () => {
    await open();
    const carousel = region('carousel');
    const card = carousel.getByRole('button', { name: '1 / 3' });
    const box = await rect(card);
    expect(box.width).toBe(318);
    expect(box.height).toBeCloseTo(318 / 1.77, 1);
    // The browser serialises a computed shadow with its colour first, whatever order the
    // stylesheet uses.
    expect(await css(card, 'box-shadow', 'border-radius', 'background-color')).toEqual({
      'box-shadow': 'rgb(244, 67, 54) 3px 6px 10px 0px',
      'border-radius': '10px',
      'background-color': 'rgb(246, 246, 246)',
    });
    expect(await css(card.locator('[data-network-image]'), 'border-radius')).toEqual({
      'border-radius': '10px',
    });
    await card.tap();
    // The label counts from 1 and the report from 0, so card 1 / 3 is banner:0.
    expect(await reports()).toEqual(['banner:0']);
    const empty = carousel.locator('.tm-hscroll').nth(1);
    // A carousel with no cards still takes up the card height of about 179.66 plus 15, so the
    // content below it keeps its place.
    expect((await rect(empty)).height).toBeCloseTo(318 / 1.77 + 15, 1);
    await shoot('carousel');
  });

  it('cuts pictures to circles and rounded corners and shows the loading picture until one arrives', async () => {
    await open();
    const pictures = region('images').locator('[data-network-image]');
    const circle = pictures.first();
    // elementFromPoint works in viewport coordinates and finds nothing outside it, so the picture
    // must be on screen before the points are probed.
    await circle.scrollIntoViewIfNeeded();
    expect(await rect(circle)).toMatchObject({ width: 120, height: 80 });
    await expect
      .poll(() => css(circle.locator('img'), 'visibility'))
      .toEqual({ visibility: 'visible' });
    // Corners that are cut away do not take hits, so probing points along the middle shows the
    // clipping without reading pixels. contains() accepts the box itself as well as the picture
    // inside it.
    const hits = await circle.evaluate((element) => {
      const { left, top, height } = element.getBoundingClientRect();
      return [19, 21, 99, 101].map((x) =>
        element.contains(document.elementFromPoint(left + x, top + height / 2)),
      );
    });
    // A box of 120 × 80 shows a circle 80 across, from 20 to 100.
    expect(hits).toEqual([false, true, true, false]);
    // The four radii run clockwise from the top left, so this rounds the two left corners, and the
    // next picture rounds the two top ones.
    expect(await css(pictures.nth(1), 'border-radius')).toEqual({
      'border-radius': '18px 0px 0px 18px',
    });
    expect(await css(pictures.nth(2), 'border-radius')).toEqual({
      'border-radius': '16px 16px 0px 0px',
    });
    // While a picture is loading there are two images: the loading one first, and the real one
    // behind it, kept hidden so that it does not show half drawn.
    const pending = pictures.nth(3);
    expect(await pending.locator('img').first().getAttribute('src')).toBe(
      '/assets/images/common/loading.gif',
    );
    expect(await css(pending.locator('img').nth(1), 'visibility')).toEqual({
      visibility: 'hidden',
    });
    expect(await pictures.nth(4).locator('img').getAttribute('src')).toBe(
      '/assets/images/common/loading_big.gif',
    );
    // Once the picture has arrived the loading image is taken out of the page, not merely covered,
    // so one image is left.
    await expect.poll(() => pictures.nth(1).locator('img').count()).toBe(1);
    await shoot('images');
  });

  it('shows pictures full screen, turns them with a swipe, and closes with the back key', async () => {
    await open();
    await gallery.page.getByRole('button', { name: '開啟圖片' }).tap();
    const dialog = gallery.page.getByRole('dialog');
    await dialog.waitFor();
    expect(await css(dialog, 'background-color')).toEqual({
      'background-color': 'rgba(255, 255, 255, 0.3)',
    });
    const picture = dialog.locator('img:last-child');
    await expect.poll(() => picture.evaluate((img) => img.getBoundingClientRect().width)).toBe(390);
    expect(await picture.getAttribute('src')).toBe('/e2e/gallery/photos/orchard.svg');
    await gallery.page.screenshot({ path: 'e2e/artifacts/controls-viewer.png' });

    // The box is read anew for each swipe, because the picture on show may have changed and stand
    // at another height.
    const swipe = async (from: number, to: number) => {
      const box = await rect(dialog.locator('img:last-child'));
      await gallery.page.mouse.move(from, box.top + 40);
      await gallery.page.mouse.down();
      await gallery.page.mouse.move(to, box.top + 40);
      await gallery.page.mouse.up();
    };
    // Moving 20 to the left is enough to bring the next picture.
    await swipe(300, 280);
    await expect
      .poll(() => dialog.locator('img:last-child').getAttribute('src'))
      .toBe('/e2e/gallery/photos/harvest.svg');
    // A nudge of 5 and then a drag of 30 to the right go back one picture between them, and the
    // viewer stays open through both.
    await swipe(100, 105);
    await swipe(100, 130);
    await expect
      .poll(() => dialog.locator('img:last-child').getAttribute('src'))
      .toBe('/e2e/gallery/photos/orchard.svg');

    // The viewer answers to the browser's history, so going back closes it and leaves the gallery
    // page in place. It is then opened again to show that a click near the corner closes it too.
    await gallery.page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    await gallery.page.getByRole('button', { name: '開啟圖片' }).tap();
    await gallery.page.mouse.click(10, 10);
    await expect.poll(() => dialog.count()).toBe(0);
  });
});

describe('the pieces the later screens share', () => {
  const QR_TEXTS = ['friend:QG1001', 'https://qinghe.tw/s/AbC123?groupId=42'];

  it('draws a text as a QR code that reads back as that text, and nothing for the empty text', async () => {
    await open();
    const codes = region('qr-codes');
    await codes.scrollIntoViewIfNeeded();
    for (const text of QR_TEXTS) {
      const code = codes.getByRole('img', { name: text, exact: true });
      expect(await rect(code)).toMatchObject({ width: 160, height: 160 });
      // What the screen shows, read by the decoder the scanner uses.
      const shot = await code.screenshot();
      // The screenshot crosses into the page as base64 text. atob gives one character per byte,
      // and charCodeAt turns those back into the PNG's bytes.
      const read = await gallery.page.evaluate(async (png) => {
        const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
        // This function runs in the page, where the test's own variables do not exist, so this
        // gallery is the page's window and not the object from useGallery.
        const gallery = window as unknown as {
          galleryReadCodes(picture: Blob): Promise<string[]>;
        };
        return gallery.galleryReadCodes(new Blob([bytes], { type: 'image/png' }));
      }, shot.toString('base64'));
      expect(read).toEqual([text]);
    }
    // The wrapper is there for the empty text too, but nothing may be drawn inside it.
    expect(await codes.getByRole('group', { name: 'empty code' }).innerHTML()).toBe('');
    await shoot('qr-codes');
  });

  it('lays out the placeholders: the pictures 200 across, the button 150 × 48 ten below', async () => {
    await open();
    const placeholders = region('placeholders');
    await placeholders.scrollIntoViewIfNeeded();
    const message = placeholders.getByText('您還沒有登入唷！');
    const login = placeholders.getByRole('button', { name: '登入' });
    // Both boxes are read before the taps below. The button's top less the message's bottom gives
    // the gap of 10, and the centres may differ by less than 0.5.
    const [text, button] = [await rect(message), await rect(login)];
    expect([text.width, text.height]).toEqual([200, 200]);
    expect([button.width, button.height, button.top - text.bottom]).toEqual([150, 48, 10]);
    expect(button.left + button.width / 2).toBeCloseTo(text.left + text.width / 2, 0);
    expect(await css(message, 'color', 'font-size', 'font-weight')).toEqual({
      color: PRIMARY,
      'font-size': '18px',
      'font-weight': '700',
    });
    // The second picture starts 40 right of and 40 below the corner of the message box, so it is
    // laid over the first one's area.
    const second = placeholders.locator('img').nth(1);
    expect(await rect(second)).toMatchObject({ x: text.x + 40, y: text.y + 40 });
    // The guest's button has only its first circle.
    expect(await login.locator('circle').count()).toBe(1);
    await login.tap();
    await placeholders.getByRole('button', { name: '探索活動' }).tap();
    expect(await reports()).toEqual(['login', 'explore']);
    expect(await placeholders.getByText('目前尚未添加任何好友').isVisible()).toBe(true);
    await shoot('placeholders');
  });

  it('marks the bell with a red dot 6 across at its top right while a notice is unread', async () => {
    await open();
    const [unread, read] = [0, 1].map((i) =>
      region('app-bars').getByRole('button', { name: '通知' }).nth(i),
    );
    const box = await rect(unread!);
    // The dot is the second hidden span in the unread bell. The read bell has just one such span,
    // so the dot is absent there and not merely transparent.
    const dot = unread!.locator('span[aria-hidden]').nth(1);
    expect(await rect(dot)).toMatchObject({ width: 6, height: 6, top: box.top, right: box.right });
    expect(await css(dot, 'background-color')).toEqual({ 'background-color': 'rgb(244, 67, 54)' });
    expect(await read!.locator('span[aria-hidden]').count()).toBe(1);
    await unread!.tap();
    expect(await reports()).toEqual(['bell']);
  });

  it('shows the mention of the given friend by name, tappable, and everything else as text', async () => {
    await open();
    const text = region('mention-text').locator('p');
    // The known friend's mention becomes a name, while @[1002] stays as it was written. The b tags
    // appear in textContent because they are shown as characters; parsed as markup, they would
    // vanish from it.
    expect(await text.textContent()).toBe('@小明 謝謝你陪 @[1002] 去看<b>展覽</b>，@All 一起來');
    const mention = text.getByRole('button', { name: '@小明' });
    expect(await css(mention, 'color', 'font-size')).toEqual({
      color: PRIMARY,
      'font-size': '20px',
    });
    expect(await css(text, 'color')).toEqual({ color: TEXT });
    await text.getByText(/@All/).tap();
    await mention.tap();
    expect(await reports()).toEqual(['mention']);
    await shoot('mention-text');
  });
});
