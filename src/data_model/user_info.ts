import { asObject, DecodeError, reqBool, reqString, type JsonObject } from '#/data_model/json';
import { PayerData } from '#/data_model/payer';

/** The signed-in user's record, kept on the device under "_USER_INFO": a rename needs a migration. */
export interface UserInfo {
  readonly email: string;
  readonly payerData: PayerData;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly payerId: string;
  readonly payerNumber: string;
  readonly isEmailVerified: boolean;
  /** When the tokens were saved; decides the token refresh. */
  readonly tokenUpdateTime: Date;
}

const RECORD = 'UserInfo';

export function userInfoToJson(info: UserInfo): JsonObject {
  return {
    email: info.email,
    payerData: info.payerData.toJson(),
    accessToken: info.accessToken,
    refreshToken: info.refreshToken,
    firstName: info.firstName,
    lastName: info.lastName,
    payerId: info.payerId,
    payerNumber: info.payerNumber,
    isEmailVerified: info.isEmailVerified,
    tokenUpdateTime: info.tokenUpdateTime.getTime(),
  };
}

export function userInfoFromJson(json: unknown): UserInfo {
  const obj = asObject(json, RECORD);
  if (obj.payerData === undefined || obj.payerData === null) {
    throw new DecodeError(RECORD, 'payerData', 'missing');
  }
  const time = obj.tokenUpdateTime;
  if (
    time !== undefined &&
    time !== null &&
    !(typeof time === 'number' && Number.isInteger(time))
  ) {
    throw new DecodeError(RECORD, 'tokenUpdateTime', 'not integer');
  }
  return {
    email: reqString(obj, 'email', RECORD),
    payerData: PayerData.fromJson(obj.payerData),
    accessToken: reqString(obj, 'accessToken', RECORD),
    refreshToken: reqString(obj, 'refreshToken', RECORD),
    firstName: reqString(obj, 'firstName', RECORD),
    lastName: reqString(obj, 'lastName', RECORD),
    payerId: reqString(obj, 'payerId', RECORD),
    payerNumber: reqString(obj, 'payerNumber', RECORD),
    isEmailVerified: reqBool(obj, 'isEmailVerified', RECORD),
    // A record without a save time counts its tokens as old, so they are renewed first.
    tokenUpdateTime: new Date(typeof time === 'number' ? time : 0),
  };
}
