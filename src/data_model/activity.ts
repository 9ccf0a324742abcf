import { asObject, optBool, optDate, optInt, optString, reqInt } from '#/data_model/json';

const R = 'ActivityData';

/** An activity: an event with sessions that one can book. */
export interface ActivityData {
  readonly id: number;
  readonly title: string;
  readonly subTitle: string;
  readonly description: string;
  readonly organizer: string;
  readonly coOrganizer: string;
  readonly memo: string;
  readonly address: string;
  /** The price as a text for display. */
  readonly price: string;
  readonly homeImgUrl: string;
  readonly contentImgUrl: string;
  readonly bookStartDate: Date | undefined;
  readonly bookEndDate: Date | undefined;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  /** One registration may choose several sessions, else exactly one. */
  readonly isSigninMoreSession: boolean;
  /** A chosen session may take more than one ticket. */
  readonly isSessionMoreTicket: boolean;
  /** Overwritten by the favourite buttons with what "activity/like" answers. */
  isFavorite: boolean;
}

export const ActivityData = {
  fromJson(json: unknown): ActivityData {
    const obj = asObject(json, R);
    const activity: ActivityData = {
      id: reqInt(obj, 'id', R),
      title: optString(obj, 'title', R),
      subTitle: optString(obj, 'subTitle', R),
      description: optString(obj, 'description', R),
      organizer: optString(obj, 'organizer', R),
      coOrganizer: optString(obj, 'coOrganizer', R),
      memo: optString(obj, 'memo', R),
      address: optString(obj, 'address', R),
      price: optString(obj, 'price', R),
      homeImgUrl: optString(obj, 'homeImgUrl', R),
      contentImgUrl: optString(obj, 'contentImgUrl', R),
      bookStartDate: optDate(obj, 'bookStartDate', R),
      bookEndDate: optDate(obj, 'bookEndDate', R),
      startDate: optDate(obj, 'startDate', R),
      endDate: optDate(obj, 'endDate', R),
      isSigninMoreSession: optBool(obj, 'isSigninMoreSession', R),
      isSessionMoreTicket: optBool(obj, 'isSessionMoreTicket', R),
      isFavorite: optBool(obj, 'isFavorite', R),
    };
    optString(obj, 'status', R);
    optInt(obj, 'clickCount', R, 0);
    optInt(obj, 'favoriteCount', R, 0);
    optBool(obj, 'isCanGive', R);
    return activity;
  },
};
