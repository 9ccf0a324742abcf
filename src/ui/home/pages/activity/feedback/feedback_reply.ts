import { FeedbackData } from '#/data_model/feedback';

/** A page of feedback as the list reads it. */
export interface FeedbackPage {
  /** The user's own feedback; undefined when the reply has none to give. */
  readonly self: readonly FeedbackData[] | undefined;
  readonly others: readonly FeedbackData[];
}

const listOf = (value: unknown): unknown[] => {
  if (!Array.isArray(value)) throw new TypeError('not a list');
  return value;
};

/**
 * Reads one reply of "activity/getActivityFeedback"; undefined for a reply without
 * "feedbackList" or with an item the records refuse, which fails the whole page.
 */
export function readFeedbackPage(reply: unknown): FeedbackPage | undefined {
  if (reply === null || typeof reply !== 'object') return undefined;
  const { feedbackList, selfFeedbackList } = reply as Record<string, unknown>;
  if (feedbackList === undefined || feedbackList === null) return undefined;
  try {
    return {
      self:
        selfFeedbackList === undefined || selfFeedbackList === null
          ? undefined
          : listOf(selfFeedbackList).map((item) => FeedbackData.fromJson(item, true)),
      others: listOf(feedbackList).map((item) => FeedbackData.fromJson(item, false)),
    };
  } catch {
    return undefined;
  }
}
