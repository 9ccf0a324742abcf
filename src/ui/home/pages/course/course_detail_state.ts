import { CourseData } from '#/data_model/course';
import { isJsonObject, type Json } from '#/data_model/json';
import type { LessonData } from '#/data_model/lesson';
import { lastLearnLessonData } from '#/ui/home/pages/course/course_rules';
import type { BuildContext } from '#/ui/navigator/navigator';
import type { ApiClient } from '#/utils/api';
import { ChangeNotifier } from '#/utils/change_notifier';

/** How long after a lesson page closes the course is asked for again. */
export const RELOAD_AFTER_LESSON_MS = 2000;

export interface CourseDetailDeps {
  context: BuildContext;
  api: Pick<ApiClient, 'courseShow' | 'courseLike' | 'lessonLike'>;
  user: { readonly isLogined: boolean };
  /** Tells a guest to sign in first. */
  askToSignIn: () => void;
  onNoConnection: () => void;
  closePage: () => void;
  setTimer: (run: () => void, ms: number) => () => void;
}

/** The course detail's state: the course by the route's id, its reloads and favourites. */
export class CourseDetailState extends ChangeNotifier {
  course: CourseData | undefined;
  readonly id: number | undefined;
  private disposed = false;
  private readonly timers = new Set<() => void>();

  constructor(
    private readonly deps: CourseDetailDeps,
    id: unknown,
  ) {
    super();
    this.id = typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
  }

  get lastLearnLessonData(): LessonData | undefined {
    return lastLearnLessonData(this.course?.lessons ?? []);
  }

  /** Loads the course, or loads it again; a failed load keeps what is shown. */
  async fetchData(): Promise<void> {
    const { api, context } = this.deps;
    if (this.id === undefined) return this.deps.closePage();
    let reply: Json | undefined;
    try {
      reply = await api.courseShow(context, this.id);
    } catch {
      if (!this.disposed) this.deps.onNoConnection();
      return;
    }
    if (this.disposed || !isJsonObject(reply)) return;
    try {
      // The course carries the id it was opened with, whatever the reply says.
      this.course = CourseData.fromJson({ ...reply, id: this.id });
    } catch {
      return;
    }
    this.notifyListeners();
  }

  likeCourse(): Promise<void> {
    return this.like(() => this.deps.api.courseLike(this.deps.context, this.id ?? 0));
  }

  likeLesson(lesson: LessonData): Promise<void> {
    return this.like(() => this.deps.api.lessonLike(this.deps.context, lesson.id));
  }

  /** After a lesson page closes: a member's progress is read again 2 seconds later. */
  lessonClosed(): void {
    if (this.disposed || !this.deps.user.isLogined) return;
    const cancel = this.deps.setTimer(() => {
      this.timers.delete(cancel);
      void this.fetchData();
    }, RELOAD_AFTER_LESSON_MS);
    this.timers.add(cancel);
  }

  dispose(): void {
    this.disposed = true;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
  }

  /** The mark is whatever the reloaded course says, whatever the toggle answered. */
  private async like(send: () => Promise<unknown>): Promise<void> {
    if (!this.deps.user.isLogined) return this.deps.askToSignIn();
    try {
      await send();
    } catch {
      if (!this.disposed) this.deps.onNoConnection();
    }
    await this.fetchData();
  }
}
