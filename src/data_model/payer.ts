import { asObject, optInt, optString, type JsonObject } from '#/data_model/json';

/** A user's public summary: kept on the device inside the user record, so a rename needs a migration. */
export class PayerData {
  constructor(
    readonly id: number,
    readonly nickName: string,
    readonly photoUrl: string,
  ) {}

  static fromJson(json: unknown): PayerData {
    const obj = asObject(json, 'PayerData');
    return new PayerData(
      optInt(obj, 'id', 'PayerData', -1),
      optString(obj, 'nickName', 'PayerData'),
      optString(obj, 'photoUrl', 'PayerData'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, nickName: this.nickName, photoUrl: this.photoUrl };
  }
}
