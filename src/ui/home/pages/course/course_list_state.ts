import type { Clock } from '#/platform/clock';
import {
  ALL_TAGS,
  type CourseListKind,
  type GlobalRemoteDataCourseHolder,
} from '#/state/global_remote_data_course';
import type { PageOutcome } from '#/state/page_loads';
import {
  NO_STARS,
  STAR_TAPS,
  starTap,
  type StarCounter,
} from '#/ui/home/pages/course/course_rules';
import type { ScrollController } from '#/ui/page_kit/scroll_controller';
import type { BuildContext } from '#/ui/navigator/navigator';
import { ChangeNotifier } from '#/utils/change_notifier';

export interface CourseListDeps {
  context: BuildContext;
  holder: GlobalRemoteDataCourseHolder;
  clock: Clock;
  /** Reports a page that got no reply the app can read. */
  onNoConnection: () => void;
}

const wholeTag = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : ALL_TAGS;

/**
 * The course list's own state: the tab, the tag, the star counter, and which lists failed their
 * last page. The lists themselves live in the shared holder.
 */
export class CourseListState extends ChangeNotifier {
  selectedTabIndex: CourseListKind = 0;
  selectedTagId: number;
  stars: StarCounter = NO_STARS;
  private readonly failed = new Set<string>();

  constructor(
    private readonly deps: CourseListDeps,
    selectedTagId: unknown,
  ) {
    super();
    this.selectedTagId = wholeTag(selectedTagId);
  }

  get showsStar(): boolean {
    return this.stars.starCount >= STAR_TAPS;
  }

  /** The shown list's last page failed (it is asked again by the next scroll, tab or retry). */
  get hasFailed(): boolean {
    return this.failed.has(this.key());
  }

  /** The next page of the selected tab and tag; the holder's flags absorb repeats. */
  _updateData(): Promise<PageOutcome> {
    const { holder, context } = this.deps;
    const tag = this.selectedTagId;
    const key = this.key();
    const load =
      this.selectedTabIndex === 0
        ? holder.updateAllDataListByTagId(context, tag)
        : this.selectedTabIndex === 1
          ? holder.updateCourseDataListByTagId(context, tag)
          : holder.updateActivityDataListByTagId(context, tag);
    return load.then((outcome) => {
      if (outcome === 'rejected') this.deps.onNoConnection();
      if (outcome === 'loaded') this.failed.delete(key);
      if (outcome === 'failed' || outcome === 'rejected') this.failed.add(key);
      this.notifyListeners();
      return outcome;
    });
  }

  selectTab(index: CourseListKind): void {
    this.selectedTabIndex = index;
    this.notifyListeners();
    void this._updateData();
  }

  selectTag(tagId: number): void {
    this.selectedTagId = tagId;
    this.stars = starTap(this.stars, tagId, ALL_TAGS, this.deps.clock.now().getTime());
    this.notifyListeners();
    void this._updateData();
  }

  /** Paging: the list at its very end asks for the next page. */
  watch(scrollController: ScrollController): () => void {
    return scrollController.subscribe(() => {
      if (scrollController.atEnd) void this._updateData();
    });
  }

  private key(): string {
    return `${this.selectedTabIndex}:${this.selectedTagId}`;
  }
}
