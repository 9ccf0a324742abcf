import BezierEasing from 'bezier-easing';
import type { ActivityShowData } from '#/data_model/activity_show';

/** The booking reply's message while the card issuer waits for the holder's verification. */
export const VERIFY_FIRST = '請先完成3D驗證！';

/** What the result page shows when the booking got no reply. */
export const NO_REPLY = {
  status: 500,
  message: '無法連線',
  result: { orderNumber: '', paymentToolCode: '', orderAmount: 0, html3dCheck: '' },
};

/** The booking reply as the result page reads it; a key of the wrong kind reads as missing. */
export interface FinishReply {
  succeeded: boolean;
  /** The exact message that sends the holder to the issuer's page. */
  asksToVerify: boolean;
  message: string;
  orderNumber: string;
  orderAmount: number | undefined;
  html3dCheck: string;
}

const objectOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function readReply(responseMap: unknown): FinishReply {
  const envelope = objectOf(responseMap ?? NO_REPLY) ?? {};
  const result = objectOf(envelope.result) ?? {};
  const amount = result.orderAmount;
  const message = textOf(envelope.message);
  return {
    succeeded: envelope.status === 200,
    asksToVerify: message === VERIFY_FIRST,
    message,
    orderNumber: textOf(result.orderNumber),
    orderAmount: typeof amount === 'number' && Number.isFinite(amount) ? amount : undefined,
    html3dCheck: textOf(result.html3dCheck),
  };
}

/** Success, failure, or a payment the issuer has not seen verified yet. */
export type FinishView = 'success' | 'failure' | 'pending';

/** A reply asking for verification succeeds only once the server lists a new ticket. */
export function finishView(reply: FinishReply, verified: boolean): FinishView {
  if (reply.asksToVerify) return verified ? 'success' : 'pending';
  return reply.succeeded ? 'success' : 'failure';
}

export const FINISH_HEADLINES: Record<FinishView, string> = {
  success: '報名成功！',
  failure: '報名失敗',
  pending: '報名尚未完成',
};

/** The order's rows, label and value. */
export function finishRows(reply: FinishReply, view: FinishView): [string, string][] {
  const byCard = view === 'pending' || (reply.orderAmount ?? 0) > 0;
  return [
    ['付款編號', reply.orderNumber],
    ['付款方式', byCard ? '信用卡' : '無'],
    view === 'success'
      ? ['付款金額', reply.orderAmount === undefined ? '' : String(reply.orderAmount)]
      : ['錯誤原因', reply.message],
  ];
}

/** The ids of the caller's tickets of the activity that are not void. */
export const liveTicketIds = (shown: ActivityShowData): Set<number> =>
  new Set((shown.tickets ?? []).filter((t) => t.status !== 'Void').map((t) => t.id));

/** Whether a live ticket has come that was not there before. */
export const hasNewTicket = (before: Set<number>, after: Set<number>) =>
  [...after].some((id) => !before.has(id));

const easeInOutBack = BezierEasing(0.68, -0.55, 0.265, 1.55);

/** The status icon's scale for the curved value: small while it dips, swelling as it overshoots. */
export function statusScale(v: number): number {
  if (v < 0) return 0.2 * (1 + v) * 0.7;
  if (v < 1) return 0.2 + 0.8 * v;
  return 1 + 5 * (v - 1);
}

/** The icon's scale at a point of the one-second run, from 0 to 1. */
export const iconScale = (progress: number) => statusScale(easeInOutBack(progress));
