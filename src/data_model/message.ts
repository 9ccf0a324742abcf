import { asObject, optDate, optInt, optObject, optString, reqString } from '#/data_model/json';
import type { JsonObject } from '#/data_model/json';

const R = 'MessageData';

/** One message of a friend or group conversation. */
export interface MessageData {
  readonly id: number;
  /** The author's payer id, as a text. */
  readonly payerId: string;
  readonly nickName: string;
  readonly photoUrl: string;
  /** The name the user gave the author. */
  readonly displayName: string;
  /** May hold mention tokens. */
  readonly content: string;
  /** The time of parsing when the server's text is missing or unreadable. */
  readonly dateCreated: Date;
  /** Payer id of the person the message mentions. */
  readonly atPayerId: string;
  readonly atPayerName: string;
}

type Mention = Pick<MessageData, 'atPayerId' | 'atPayerName'>;

function read(obj: JsonObject, mention: (obj: JsonObject) => Mention): MessageData {
  const message = {
    id: optInt(obj, 'id', R, -1),
    payerId: reqString(obj, 'payerId', R),
    nickName: reqString(obj, 'nickName', R),
    photoUrl: optString(obj, 'photoUrl', R),
    displayName: optString(obj, 'displayName', R),
    content: reqString(obj, 'content', R),
    dateCreated: optDate(obj, 'dateCreated', R) ?? new Date(),
    ...mention(obj),
  };
  optInt(obj, 'friendListId', R, -1);
  return message;
}

const flatMention = (obj: JsonObject): Mention => ({
  atPayerId: optString(obj, 'atPayerId', R),
  atPayerName: optString(obj, 'atPayerName', R),
});

// Group messages carry the mentioned member as a nested object.
function nestedMention(obj: JsonObject): Mention {
  const atPayer = optObject(obj, 'atPayer', R);
  if (!atPayer) return { atPayerId: '', atPayerName: '' };
  return {
    atPayerId: optString(atPayer, 'id', `${R}.atPayer`),
    atPayerName: optString(atPayer, 'displayName', `${R}.atPayer`),
  };
}

export const MessageData = {
  /** A message of a friend conversation. */
  fromJson(json: unknown): MessageData {
    return read(asObject(json, R), flatMention);
  },

  /** A message of a group conversation ("group/getGroupMessages"). */
  fromJsonGroup(json: unknown): MessageData {
    return read(asObject(json, R), nestedMention);
  },
};
