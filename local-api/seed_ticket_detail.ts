import { DAY_MS } from './dates.ts';
import type { ContentDb } from './seed_content.ts';

/** The day of the twenty-one-day plan (its fourth, today in a fresh seed) that leads to a lesson. */
const LESSON_DAY = 'cg-21-4';
/** A path on the origin the request came to, which the server puts in front of it. */
export const LESSON_DAY_ADDRESS = '/course/course_lesson?lessonId=8&cId=3';

/**
 * What the ticket detail shows of the demo member's tickets: the workshop ticket (502) carries a
 * memo and can be given away; a programme's session takes check-ins to its last day; and one
 * day of the twenty-one-day plan leads on to a lesson of the app.
 */
export function seedTicketDetail(content: ContentDb): ContentDb {
  const workshop = content.tickets.find((row) => row.id === 502);
  if (workshop) workshop.memo = '請攜帶一本孩子喜歡的繪本';
  for (const activity of content.activities) {
    for (const session of activity.sessions) {
      if (session.id === 111) session.isCanGive = true;
      const days = activity.isProgramme ? content.cgLessons.get(activity.id) : undefined;
      const last = days?.at(-1);
      if (last) session.reportEndDate = last.day + DAY_MS - 1000;
    }
  }
  const day = content.cgLessons.get(21)?.find((row) => row.id === LESSON_DAY);
  if (day) day.forwardUrl = LESSON_DAY_ADDRESS;
  return content;
}
