import type { BannerData } from '#/data_model/banner';
import type { HomeData } from '#/data_model/home_data';
import type { ClickKind } from '#/utils/click_count';
import type { RouteCall } from '#/ui/routes';

/** The view counted before a page opens: the kind's click operation and the id it sends. */
export interface ClickCount {
  kind: ClickKind;
  id: number;
}

/** What a tap on a banner or a card does: a click to count and a page to open, or a web address. */
export type Opening =
  | { kind: 'page'; click: ClickCount; route: RouteCall }
  | { kind: 'web'; url: string }
  | { kind: 'none' };

const NOTHING: Opening = { kind: 'none' };

/** An activity opens its detail; a course its detail when it is a series, else its lesson. */
function activityOrCourse(innerType: string, innerId: number, isGroup: boolean): Opening {
  if (innerType === 'Activity') {
    return {
      kind: 'page',
      click: { kind: 'activity', id: innerId },
      route: { name: '/activity/detail', args: innerId },
    };
  }
  return {
    kind: 'page',
    click: { kind: 'course', id: innerId },
    route: isGroup
      ? { name: '/course/course_detail', args: innerId }
      : { name: '/course/course_lesson', args: { courseId: innerId } },
  };
}

/** A banner: "Outer" opens its link outside the app; "Inner" an activity or a course. */
export function bannerOpening(banner: BannerData): Opening {
  if (banner.linkType === 'Outer') return { kind: 'web', url: banner.linkUrl };
  if (banner.linkType !== 'Inner') return NOTHING;
  if (banner.innerType !== 'Activity' && banner.innerType !== 'Course') return NOTHING;
  return activityOrCourse(banner.innerType, banner.innerId, banner.isGroup);
}

/** A card of the feed's strips: anything but an activity is drawn and opened as a course. */
export function feedItemOpening(item: HomeData): Opening {
  return activityOrCourse(item.innerType, item.innerId, item.isGroup);
}

/** A favourite: a course always opens its detail, a lesson its lesson page, an unknown kind nothing. */
export function favouriteOpening(item: HomeData): Opening {
  switch (item.innerType) {
    case 'Activity':
      return activityOrCourse('Activity', item.innerId, false);
    case 'Course':
      return activityOrCourse('Course', item.innerId, true);
    case 'Lesson':
      return {
        kind: 'page',
        click: { kind: 'lesson', id: item.lessonId },
        route: { name: '/course/course_lesson', args: { lessonId: item.lessonId } },
      };
    default:
      return NOTHING;
  }
}

/** The favourite toggle of a card: its kind's operation and the id it sends. */
export function favouriteToggle(item: HomeData): ClickCount {
  switch (item.innerType) {
    case 'Activity':
      return { kind: 'activity', id: item.innerId };
    case 'Course':
      return { kind: 'course', id: item.innerId };
    default:
      return { kind: 'lesson', id: item.lessonId };
  }
}

/**
 * The key that holds back a second toggle while the first is on its way. A lesson's is its
 * "lessonId", the id its toggle sends, so two cards of one lesson share it.
 */
export function pendingKey(item: HomeData): string {
  const toggle = favouriteToggle(item);
  return toggle.kind === 'lesson' ? `Lesson+${toggle.id}` : `${item.innerType}+${item.innerId}`;
}
