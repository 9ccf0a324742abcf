import { asObject, DecodeError, optDate, optInt, reqString } from '#/data_model/json';

const R = 'TreeData';

/** The level of a grown tree, which bears fruit. */
const FRUITING_LEVEL = 10;

/** One tree of the points forest. */
export interface TreeData {
  readonly id: number;
  /** The kind of tree, in lower case. */
  readonly type: string;
  /** A grown tree is held at 9, the highest level the forest draws. */
  readonly level: number;
  /** Fruit to harvest today; the forest clears it in place on a harvest. */
  isHarvest: boolean;
}

export const TreeData = {
  fromJson(json: unknown): TreeData {
    const obj = asObject(json, R);
    const id = optInt(obj, 'id', R, 0);
    const type = reqString(obj, 'type', R).toLowerCase();
    const level = optInt(obj, 'level', R, 0);
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const hasHarvested = obj.lastHarvestDate !== undefined && obj.lastHarvestDate !== null;
    // A date that cannot be read counts as now: harvested today, so no fruit.
    const lastHarvest = optDate(obj, 'lastHarvestDate', R) ?? new Date();
    const fruiting = level === FRUITING_LEVEL;
    return {
      id,
      type,
      level: fruiting ? FRUITING_LEVEL - 1 : level,
      isHarvest: fruiting && (!hasHarvested || lastHarvest < today),
    };
  },
  /** The trees of a "point/pointTrees" reply, in its order; a reply that is not a list fails. */
  listFromJson(json: unknown): TreeData[] {
    if (!Array.isArray(json)) throw new DecodeError(R, '(list)', 'not a list');
    return json.map((item) => TreeData.fromJson(item));
  },
};
