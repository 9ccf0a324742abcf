import { asObject, DecodeError, optInt, parseJson, type JsonObject } from '#/data_model/json';
import { TimeUtils } from '#/utils/time';

/**
 * When one conversation was last opened. Lists of these are kept on the device for the unread
 * marks, so a rename needs a migration.
 */
export class EnterTimeInfo {
  constructor(
    readonly id: number,
    readonly lastEnterTime: Date,
  ) {}

  toJson(): JsonObject {
    return { id: this.id, lastEnterTime: TimeUtils.formatIsoLocal(this.lastEnterTime) };
  }

  /** A missing id reads as −1; an unreadable time as now, so that conversation counts as just opened. */
  static fromJson(json: unknown): EnterTimeInfo {
    const obj = asObject(json, 'EnterTimeInfo');
    const time = obj.lastEnterTime;
    return new EnterTimeInfo(
      optInt(obj, 'id', 'EnterTimeInfo', -1),
      (typeof time === 'string' ? TimeUtils.patternToObject(time) : undefined) ?? new Date(),
    );
  }

  static encode(list: readonly EnterTimeInfo[]): string {
    return JSON.stringify(list.map((entry) => entry.toJson()));
  }

  /** The list in array order; fails on a text that is not a JSON array of objects. */
  static decode(text: string): EnterTimeInfo[] {
    const json = parseJson(text);
    if (!Array.isArray(json)) throw new DecodeError('EnterTimeInfo', '(list)', 'not a list');
    return json.map((entry) => EnterTimeInfo.fromJson(entry));
  }
}
