import {
  asObject,
  optDate,
  optString,
  reqInt,
  reqObject,
  reqString,
  writeBack,
} from '#/data_model/json';
import { PayerData } from '#/data_model/payer';

const R = 'FeedbackData';

/** One participant's feedback on an activity. */
export interface FeedbackData {
  readonly id: number;
  readonly content: string;
  /** The feedback's state as the server names it. */
  readonly status: string;
  readonly dateCreated: Date | undefined;
  /** The author. */
  readonly payer: PayerData;
  /** The signed-in user's own feedback. */
  readonly isSelf: boolean;
}

export const FeedbackData = {
  /** `isSelf` is the caller's: true for the items of the reply's "selfFeedbackList". */
  fromJson(json: unknown, isSelf: boolean): FeedbackData {
    const obj = asObject(json, R);
    const feedback: FeedbackData = {
      id: reqInt(obj, 'id', R),
      content: optString(obj, 'content', R),
      status: reqString(obj, 'status', R),
      dateCreated: optDate(obj, 'dateCreated', R),
      payer: PayerData.fromJson(reqObject(obj, 'payer', R)),
      isSelf,
    };
    writeBack(obj, 'content', feedback.content);
    return feedback;
  },
};
