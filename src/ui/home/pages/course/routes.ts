import { lazyPage } from '#/ui/navigator/lazy_page';
import type { PageEntries } from '#/ui/navigator/navigator_view';
import type { RouteCall } from '#/ui/routes';
import { withId, type LinkRoutes } from '#/utils/dynamic_links';
import type { PushKinds } from '#/utils/firebase';

/** What the lesson page is opened with: a lesson, or a course whose lesson it picks. */
export interface LessonPageArgs {
  /** Null counts as missing, as an opener with a course and no lesson gives it. */
  lessonId?: number | null;
  courseId?: number | null;
  /** Empty when missing. */
  courseTitle?: string;
  courseSubTitle?: string;
  /** Moves on to the next lesson by itself; true when missing. */
  isAuto?: boolean;
}

export interface CourseRoutes {
  /** The course's id. */
  '/course/course_detail': number;
  '/course/course_lesson': LessonPageArgs;
  /** Without `selectedTagId` the list shows every tag. */
  '/course/list': { selectedTagId?: number };
}

export const COURSE_PAGES: PageEntries<CourseRoutes> = {
  '/course/course_detail': lazyPage(
    () => import('#/ui/home/pages/course/course_detail'),
    'CourseDetail',
  ),
  '/course/course_lesson': lazyPage(
    () => import('#/ui/home/pages/course/lesson_page'),
    'LessonPage',
  ),
  '/course/list': lazyPage(() => import('#/ui/home/pages/course/course_list'), 'CourseList'),
};

const detail = (id: number): RouteCall => ({ name: '/course/course_detail', args: id });
const lesson = (args: LessonPageArgs): RouteCall => ({ name: '/course/course_lesson', args });

export const COURSE_LINKS: LinkRoutes<RouteCall> = {
  '/course/course_detail': (query) => withId(query.get('cId'), detail),
  '/course/course_lesson': (query) =>
    query.has('lessonId')
      ? withId(query.get('lessonId'), (lessonId) => lesson({ lessonId }))
      : withId(query.get('cId'), (courseId) => lesson({ courseId })),
};

export const COURSE_PUSHES: PushKinds<RouteCall> = {
  Course: { click: 'course', open: detail },
  CourseOne: { click: 'course', open: (courseId) => lesson({ courseId }) },
  Lesson: { click: 'lesson', open: (lessonId) => lesson({ lessonId }) },
};
