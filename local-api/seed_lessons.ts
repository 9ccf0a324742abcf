import { DAY_MS } from './dates.ts';
import type { CourseRow, LessonRow } from './seed_content.ts';
import { seedPictureUrl as pic } from './seed_pictures.ts';

/** How long the committed clip runs; every video lesson is as long as it. */
export const CLIP_SECONDS = 30;

/** The video service's two link forms as the demo data writes them. */
export const VIDEO_LINK_PREFIXES = {
  short: 'https://youtu.be/',
  watch: 'https://www.youtube.com/watch?v=',
};

const watchLink = (id: string, list?: string) =>
  `${VIDEO_LINK_PREFIXES.watch}${id}${list ? `&list=${list}` : ''}`;
const shortLink = (id: string) => `${VIDEO_LINK_PREFIXES.short}${id}`;

/** The video id a demo lesson's link names, or undefined for none. */
export function videoIdOfLink(link: string): string | undefined {
  for (const prefix of Object.values(VIDEO_LINK_PREFIXES)) {
    if (link.startsWith(prefix)) return link.slice(prefix.length).split('&')[0];
  }
  return undefined;
}

export const lessonAudioUrl = (id: number) => `/media/lessons/${id}.wav`;

export const LESSON_PICTURES: Record<string, string> = {
  'course-6': '晨間伸展',
  'course-7': '靜心十分鐘',
  'course-8': '短短三句話',
};

interface Sources {
  /** The lesson's video link. */
  video?: string;
  audio?: boolean;
}

/** Makes the demo lessons of the day `today`. */
export function lessonMaker(today: number) {
  return (
    courseId: number,
    id: number,
    title: string,
    time: number,
    viewType: LessonRow['viewType'],
    sources: Sources,
  ): LessonRow => ({
    id,
    courseId,
    title,
    subTitle: '',
    description: `${title}：本集重點整理與練習。`,
    time,
    viewType,
    audioUrl: sources.audio ? lessonAudioUrl(id) : '',
    youtubeLink: sources.video ?? '',
    homeImgUrl: pic(`course-${courseId}`),
    contentImgUrl: pic(`course-${courseId}`),
    clickCount: 10 + id,
    publishDate: today - (30 - id) * DAY_MS,
  });
}

/** A demo lesson's watch link, with the playlist part the service adds when shared from one. */
export const demoVideoLink = (id: number, list?: string) => watchLink(`qg-lesson-${id}`, list);

/**
 * The courses the lesson page is tried on: video lessons in both link forms and one with audio
 * beside its video, a long audio lesson alone, and three short audio lessons in a row.
 */
export function mediaCourses(today: number): CourseRow[] {
  const lesson = lessonMaker(today);
  const course = (
    id: number,
    title: string,
    subTitle: string,
    isGroup: boolean,
    lessons: LessonRow[],
  ): CourseRow => ({
    id,
    title,
    subTitle,
    description: `${subTitle}。`,
    imgUrl: pic(`course-${id}`),
    contentImgUrl: pic(`course-${id}`),
    isGroup,
    clickCount: 20 + id,
    lessonUnit: '集',
    tagIds: [3],
    publishDate: today - (20 - id) * DAY_MS,
    lessons,
  });
  return [
    course(6, '晨間伸展影音課', '跟著影片動一動', true, [
      lesson(6, 14, '肩頸放鬆', CLIP_SECONDS, 'NoLogin', {
        video: demoVideoLink(14, 'PLqgMorning'),
      }),
      lesson(6, 15, '邊看邊聽：深呼吸', CLIP_SECONDS, 'NoLogin', {
        video: demoVideoLink(15),
        audio: true,
      }),
      lesson(6, 16, '腰背伸展', CLIP_SECONDS, 'Login', { video: shortLink('qg-lesson-14') }),
    ]),
    course(7, '靜心十分鐘', '一段完整的引導靜心', false, [
      lesson(7, 17, '靜心十分鐘', 600, 'NoLogin', { audio: true }),
    ]),
    course(8, '短短三句話', '每段四秒的練習', true, [
      lesson(8, 18, '第一句：早安', 4, 'NoLogin', { audio: true }),
      lesson(8, 19, '第二句：謝謝', 4, 'Login', { audio: true }),
      lesson(8, 20, '第三句：晚安', 4, 'NoLogin', { audio: true }),
    ]),
  ];
}
