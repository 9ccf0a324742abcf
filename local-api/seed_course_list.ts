import { DAY_MS } from './dates.ts';
import { demoVideoLink, lessonMaker } from './seed_lessons.ts';
import type { CourseRow } from './seed_content.ts';
import { seedPictureUrl as pic } from './seed_pictures.ts';

/** The tag whose many courses page the course list; its courses stay out of the home feed. */
export const MANY_COURSES_TAG = { id: 9, label: '生活小學堂', imgUrl: pic('tag-2') };

export const MANY_COURSES = 150;

/** The series without a unit of its own: the list counts its lessons in the default one. */
export const TWELVE_LESSON_COURSE_ID = 40;

/** The course list's own demo courses: a series of twelve and a tag of 150 single lessons. */
export function courseListCourses(today: number): CourseRow[] {
  const lesson = lessonMaker(today);
  const twelve: CourseRow = {
    id: TWELVE_LESSON_COURSE_ID,
    title: '十二堂生活練習',
    subTitle: '一週一堂，一季養成好習慣',
    description: '從整理書桌到好好吃飯，十二個生活裡的小練習。',
    imgUrl: pic('course-4'),
    contentImgUrl: pic('course-4'),
    isGroup: true,
    clickCount: 64,
    tagIds: [1],
    publishDate: today - 40 * DAY_MS,
    // Audio lessons, as long as they say: 3725 seconds in all.
    lessons: Array.from({ length: 12 }, (_, index) =>
      lesson(
        TWELVE_LESSON_COURSE_ID,
        400 + index,
        `第${index + 1}堂：生活練習`,
        index < 11 ? 310 : 315,
        'NoLogin',
        {
          audio: true,
        },
      ),
    ),
  };
  const many = Array.from({ length: MANY_COURSES }, (_, index): CourseRow => {
    const id = 1000 + index;
    return {
      id,
      title: `生活小學堂 第${index + 1}課`,
      subTitle: '五分鐘的生活提醒',
      description: '一段短短的生活提醒。',
      imgUrl: pic('course-5'),
      contentImgUrl: pic('course-5'),
      isGroup: false,
      clickCount: index,
      lessonUnit: '集',
      tagIds: [MANY_COURSES_TAG.id],
      publishDate: today - (60 + index) * DAY_MS,
      hiddenFromFeed: true,
      lessons: [
        lesson(id, 10000 + index, `生活小學堂 第${index + 1}課`, 62, 'NoLogin', {
          video: demoVideoLink(10000 + index),
        }),
      ],
    };
  });
  return [twelve, ...many];
}
