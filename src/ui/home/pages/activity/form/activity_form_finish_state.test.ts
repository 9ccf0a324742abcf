/*
 * Pins the rules behind the booking's result page: the icon's scale curve, the reading of a raw
 * reply into headline and rows, and the exact message that asks for verification. Reply cases go
 * through `shown`, which chains readReply, finishView and finishRows in the order the page uses.
 * Expected headlines and labels are written out as literals, so a change of wording fails here
 * too.
 */
import {
  FINISH_HEADLINES,
  finishRows,
  finishView,
  iconScale,
  readReply,
  statusScale,
  VERIFY_FIRST,
} from '#/ui/home/pages/activity/form/activity_form_finish_state';

describe('the status icon’s scale', () => {
  // The values sit on both sides of the branch limits 0 and 1. At -0.1 the result is 0.2 * 0.9 *
  // 0.7 = 0.126, at 0.5 it is 0.2 + 0.4 = 0.6, and at 1.0925 it is 1 + 5 * 0.0925 = 1.4625. The
  // scale jumps from about 0.14 to 0.2 at 0.
  it.each([
    // The curved value below 0, from 0 to below 1, and from 1 on.
    [-0.1, 0.126],
    [-0.0001, 0.14],
    [0, 0.2],
    [0.5, 0.6],
    [0.9999, 1],
    [1, 1],
    [1.0925, 1.4625],
  ])('at the curved value %f is %f', (v, scale) => {
    // Three digits allow a difference below 0.0005, which is why 0.99992 passes as 1 for the input
    // 0.9999.
    expect(statusScale(v)).toBeCloseTo(scale, 3);
  });

  it('runs from 0.2 to 1, dipping to about 0.13 and swelling to about 1.46 on the way', () => {
    // 1001 samples in steps of 0.001 include both ends, 0 and 1.
    const run = Array.from({ length: 1001 }, (_, i) => iconScale(i / 1000));
    expect(run[0]).toBeCloseTo(0.2, 6);
    expect(run.at(-1)).toBeCloseTo(1, 6);
    // Compared more loosely than the ends, because samples only come close to the curve's true
    // extremes.
    expect(Math.min(...run)).toBeCloseTo(0.126, 2);
    expect(Math.max(...run)).toBeCloseTo(1.46, 2);
    // The dip comes first, the swell last.
    expect(run.indexOf(Math.min(...run))).toBeLessThan(300);
    // Sample i stands for i / 1000 of the run, so the dip must lie before 0.3 and the peak after
    // 0.7.
    expect(run.indexOf(Math.max(...run))).toBeGreaterThan(700);
  });
});

/**
 * `verified` defaults to false, so a reply asking for verification shows as pending unless a case
 * says otherwise.
 */
const shown = (responseMap: unknown, verified = false) => {
  const reply = readReply(responseMap);
  const view = finishView(reply, verified);
  return { headline: FINISH_HEADLINES[view], rows: finishRows(reply, view), view };
};

describe('the booking reply', () => {
  // The payment method follows the amount: 1500 gives "信用卡", while 0, a missing amount and the
  // text '300' give "無". The verification case has status 200 yet is not a success, because
  // finishView looks at the message before the status.
  it.each([
    [
      'a paid booking',
      { status: 200, message: '報名成功', result: { orderNumber: 'QGO9', orderAmount: 1500 } },
      '報名成功！',
      [
        ['付款編號', 'QGO9'],
        ['付款方式', '信用卡'],
        ['付款金額', '1500'],
      ],
    ],
    [
      'a free booking',
      { status: 200, message: '報名成功', result: { orderNumber: 'QGO8', orderAmount: 0 } },
      '報名成功！',
      [
        ['付款編號', 'QGO8'],
        ['付款方式', '無'],
        ['付款金額', '0'],
      ],
    ],
    [
      'a declined card',
      { status: 400, message: '交易失敗', result: null },
      '報名失敗',
      [
        ['付款編號', ''],
        ['付款方式', '無'],
        ['錯誤原因', '交易失敗'],
      ],
    ],
    [
      'no reply',
      undefined,
      '報名失敗',
      [
        ['付款編號', ''],
        ['付款方式', '無'],
        ['錯誤原因', '無法連線'],
      ],
    ],
    [
      'a request to verify, with status 200',
      { status: 200, message: VERIFY_FIRST, result: { orderNumber: 'QGO7', orderAmount: 500 } },
      '報名尚未完成',
      [
        ['付款編號', 'QGO7'],
        ['付款方式', '信用卡'],
        ['錯誤原因', VERIFY_FIRST],
      ],
    ],
    // Keys of the wrong kind read as missing: the failure view with empty rows.
    [
      'a status as text',
      { status: '200', message: '報名成功', result: { orderNumber: 'QGO6', orderAmount: 300 } },
      '報名失敗',
      [
        ['付款編號', 'QGO6'],
        ['付款方式', '信用卡'],
        ['錯誤原因', '報名成功'],
      ],
    ],
    [
      'a result that is a list',
      { status: 500, message: null, result: ['QGO5', 300] },
      '報名失敗',
      [
        ['付款編號', ''],
        ['付款方式', '無'],
        ['錯誤原因', ''],
      ],
    ],
    [
      'an amount as text',
      { status: 200, result: { orderNumber: 5, orderAmount: '300' } },
      '報名成功！',
      [
        ['付款編號', ''],
        ['付款方式', '無'],
        ['付款金額', ''],
      ],
    ],
    [
      'an envelope that is no map',
      'oops',
      '報名失敗',
      [
        ['付款編號', ''],
        ['付款方式', '無'],
        ['錯誤原因', ''],
      ],
    ],
  ])('shows %s', (_case, responseMap, headline, rows) => {
    // toMatchObject ignores the extra `view` key, but the rows must still agree in number and
    // order.
    expect(shown(responseMap)).toMatchObject({ headline, rows });
  });

  // The near misses differ by a half-width exclamation mark, a leading space and a full-width
  // letter, so any trimming or normalizing of the message would fail here.
  it.each([VERIFY_FIRST, '請先完成3D驗證!', ' 請先完成3D驗證！', '請先完成3Ｄ驗證！'])(
    'asks for the issuer’s page only for the exact message: %j',
    (message) => {
      const reply = readReply({ status: 200, message, result: { html3dCheck: '<p>x</p>' } });
      expect(reply.asksToVerify).toBe(message === VERIFY_FIRST);
      // The page's markup is read whatever the message says; only asksToVerify decides whether it
      // is used.
      expect(reply.html3dCheck).toBe('<p>x</p>');
    },
  );

  it('turns a verified payment into a success with its amount', () => {
    const asked = {
      status: 200,
      message: VERIFY_FIRST,
      result: { orderNumber: 'QGO7', orderAmount: 500 },
    };
    // With `verified` true the pending view becomes success, and the third row changes from the
    // message to the amount, 500.
    expect(shown(asked, true)).toMatchObject({
      headline: '報名成功！',
      rows: [
        ['付款編號', 'QGO7'],
        ['付款方式', '信用卡'],
        ['付款金額', '500'],
      ],
    });
  });
});
