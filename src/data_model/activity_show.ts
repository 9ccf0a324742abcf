import { ActivityData } from '#/data_model/activity';
import { ActivityMediaData } from '#/data_model/activity_media';
import { FeedbackData } from '#/data_model/feedback';
import { asObject, optObjectList } from '#/data_model/json';
import { SessionData } from '#/data_model/session';
import { TicketData } from '#/data_model/ticket';

const R = 'ActivityShow';

/** The reply of "activity/show": an activity with its sessions, photos, the caller's tickets and feedback. */
export interface ActivityShowData {
  readonly activity: ActivityData;
  /** In reply order; a reply without the key, or with null, has no sessions. */
  readonly sessions: SessionData[];
  /** Undefined when the reply left the list out, so the page keeps what it held. */
  readonly medias: ActivityMediaData[] | undefined;
  readonly tickets: TicketData[] | undefined;
  /** Other participants' feedback, none of it the caller's own as far as the page tells. */
  readonly feedbacks: FeedbackData[] | undefined;
}

export const ActivityShowData = {
  fromJson(json: unknown): ActivityShowData {
    const obj = asObject(json, R);
    return {
      activity: ActivityData.fromJson(obj),
      sessions: optObjectList(obj, 'sessions', R, (item) => SessionData.fromJson(item)) ?? [],
      medias: optObjectList(obj, 'medias', R, (item) => ActivityMediaData.fromJson(item)),
      tickets: optObjectList(obj, 'tickets', R, (item) => TicketData.fromJson(item)),
      feedbacks: optObjectList(obj, 'feedbacks', R, (item) => FeedbackData.fromJson(item, false)),
    };
  },
};
