import { asObject, optDate, reqString } from '#/data_model/json';

const R = 'CgReportLogData';

/** One check-in made on a multi-day programme. */
export interface CgReportLogData {
  /** The check-in's id, a text; empty for one the road has just made. */
  readonly id: string;
  readonly dateCreatedStr: Date | undefined;
  /** The id of the day of the check-in. */
  readonly lessonId: string;
}

export const CgReportLogData = {
  fromJson(json: unknown): CgReportLogData {
    const obj = asObject(json, R);
    const log: CgReportLogData = {
      id: reqString(obj, 'id', R),
      dateCreatedStr: optDate(obj, 'dateCreatedStr', R),
      lessonId: reqString(obj, 'lessonId', R),
    };
    reqString(obj, 'ticketId', R);
    reqString(obj, 'status', R);
    return log;
  },
};
