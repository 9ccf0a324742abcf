import { DecodeError } from '#/data_model/json';
import { PointsShowData } from '#/data_model/points_show';
import { TreeData } from '#/data_model/tree';
import { orNoConnection } from '#/ui/page_kit/no_connection';
import type { BuildContext } from '#/ui/navigator/navigator';
import { ApiHelper } from '#/utils/api';

const log = import.meta.env.DEV
  ? (...parts: unknown[]) => console.debug(...parts)
  : () => undefined;

/** Decodes a reply; one the records cannot read counts as no reply. */
function readOrNothing<T>(reply: unknown, decode: (json: unknown) => T): T | undefined {
  if (reply === undefined) return undefined;
  try {
    return decode(reply);
  } catch (error) {
    if (error instanceof DecodeError) return undefined;
    throw error;
  }
}

/** The scores, the fruit and the title; nothing when the server gave nothing it could read. */
export async function queryPoints(context: BuildContext): Promise<PointsShowData | undefined> {
  log('updatePointScore');
  const reply = await orNoConnection(context, ApiHelper().pointShow(context));
  return readOrNothing(reply, (json) => PointsShowData.fromJson(json));
}

/** The member's trees in the server's order; none when the list could not be had or read. */
export async function queryTrees(context: BuildContext): Promise<TreeData[]> {
  const reply = await orNoConnection(context, ApiHelper().pointTrees(context));
  return readOrNothing(reply, (json) => TreeData.listFromJson(json)) ?? [];
}

export type HarvestResult =
  | { kind: 'harvested' }
  | { kind: 'refused'; message: string }
  /** No envelope: a failed refresh or no reply, which the sender or the snackbar has told. */
  | { kind: 'failed' };

/** Asks the server for the fruit of one tree. */
export async function harvestTree(context: BuildContext, id: number): Promise<HarvestResult> {
  const envelope = await orNoConnection(context, ApiHelper().harvestTamsel(context, id));
  if (!envelope) return { kind: 'failed' };
  if (envelope.status === 200) return { kind: 'harvested' };
  return { kind: 'refused', message: typeof envelope.message === 'string' ? envelope.message : '' };
}
