import { ActivityData } from '#/data_model/activity';
import { CourseData } from '#/data_model/course';
import { asObject, optInt, optObjectList, type JsonObject } from '#/data_model/json';

const R = 'AllDataUse';

/**
 * A course row of "course/index": not a full course. It becomes one with placeholder lessons,
 * as many as the row counts, the first as long as the row's "lessonTime".
 */
export function courseFromListRow(json: unknown): CourseData {
  const row: JsonObject = { ...asObject(json, 'CourseRow') };
  const count = optInt(row, 'lessonCounts', 'CourseRow', 1);
  row.isFavoriteByPayer = row.isFavorite ?? null;
  row.lessons = Array.from({ length: Math.max(0, count) }, (_, index): JsonObject =>
    index === 0 ? { publishDate: row.publishDate ?? null, time: row.lessonTime ?? null } : {},
  );
  return CourseData.fromJson(row);
}

/** One tag's everything tab of the course list: activities open for booking, courses, closed ones. */
export class AllDataUse {
  constructor(
    readonly bookActivityList: ActivityData[],
    readonly courseList: CourseData[],
    readonly finishActivityList: ActivityData[],
  ) {}

  get size(): number {
    return this.bookActivityList.length + this.courseList.length + this.finishActivityList.length;
  }

  /** The three pages of one "course/index" reply; a missing list is an empty page. */
  static fromJson(json: unknown): AllDataUse {
    const obj = asObject(json, R);
    const activities = (key: string) =>
      optObjectList(obj, key, R, (item) => ActivityData.fromJson(item)) ?? [];
    return new AllDataUse(
      activities('bookActivityList'),
      optObjectList(obj, 'courseList', R, courseFromListRow) ?? [],
      activities('finishActivityList'),
    );
  }

  /** Appends a page to each of the three lists. */
  append(page: AllDataUse): void {
    this.bookActivityList.push(...page.bookActivityList);
    this.courseList.push(...page.courseList);
    this.finishActivityList.push(...page.finishActivityList);
  }
}
