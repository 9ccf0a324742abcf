/*
 * Serves a member's points and trees, the daily harvest and the drawing of lots. A harvest writes
 * to two rows, the tree's last date and the account's points, which the two reading calls then
 * show. An account may have no points row until its first harvest, so `point/show` fills in the
 * same defaults that the harvest starts from.
 */
import { dateText, taipeiMidnight } from '../dates.ts';
import type { AnyEndpoint } from '../endpoint.ts';
import { ok } from '../envelope.ts';
import { bad, found } from './common.ts';

const SCORE_KEYS = [
  'reScore',
  'toScore',
  'alScore',
  'cuScore',
  'thScore',
  'peScore',
  'acScore',
  'coScore',
  'meScore',
];
/** A tree bears fruit at this level, once a day. */
const FRUITING_LEVEL = 10;

export const pointEndpoints: Record<string, AnyEndpoint> = {
  'point/show': {
    method: 'GET',
    auth: 'required',
    handle({ server, account }) {
      const row = server.db.content.points.get(account.id);
      // Each key of the list is sent, with 0 for a score the row lacks; a stored score under
      // another key is not passed on.
      const payerPoint = Object.fromEntries(SCORE_KEYS.map((key) => [key, row?.scores[key] ?? 0]));
      return ok({
        payerPoint,
        tamselCount: row?.tamselCount ?? 0,
        payerTitle: row?.payerTitle ?? '新芽',
      });
    },
  },
  'point/pointTrees': {
    method: 'GET',
    auth: 'required',
    handle({ server, account }) {
      const trees = server.db.content.trees.filter((row) => row.ownerId === account.id);
      return ok(
        trees.map((row) => ({
          id: row.id,
          type: row.type,
          level: row.level,
          lastHarvestDate: row.lastHarvestDate === undefined ? null : dateText(row.lastHarvestDate),
        })),
      );
    },
  },
  'point/harvestTamsel': {
    method: 'POST',
    auth: 'required',
    keys: { id: 'integer' },
    handle({ server, params, account }) {
      const { content } = server.db;
      // Matching the owner too makes another member's tree answer as an unknown one.
      const tree = found(
        content.trees.find((row) => row.id === params.id && row.ownerId === account.id),
        '查無此果樹',
      );
      const now = server.clock.now();
      if (tree.level < FRUITING_LEVEL) throw bad('果樹還沒有結果喔');
      if (tree.lastHarvestDate !== undefined && tree.lastHarvestDate >= taipeiMidnight(now)) {
        throw bad('今天已經收成過了，明天再來吧');
      }
      // Set after both refusals, so a refused harvest leaves the tree as it was.
      tree.lastHarvestDate = now;
      let points = content.points.get(account.id);
      if (!points)
        content.points.set(
          account.id,
          (points = { scores: {}, tamselCount: 0, payerTitle: '新芽' }),
        );
      // `points` is the very object held in the map, new or old, so this count is stored; a first
      // harvest gives 1.
      points.tamselCount += 1;
      return ok({ tamselCount: points.tamselCount }, '收成成功');
    },
  },
  'lot/show': {
    method: 'GET',
    auth: 'optional',
    // The counter is shared by all callers: with three lots, successive draws take indexes 0, 1, 2
    // and then 0 again.
    handle({ server }) {
      const { content } = server.db;
      // Deterministic for tests: the lots come round in turn.
      const url = content.lots[content.lotsDrawn++ % content.lots.length];
      return ok(url);
    },
  },
};
