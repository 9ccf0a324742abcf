import type { NotificationModel } from '#/data_model/notification';
import type { RouteCall } from '#/ui/routes';

/** What a tap on a notice does: the activity whose view is counted, and the page to open. */
export interface NoticeOpening {
  /** The id sent to "activity/clickActivity" before the page opens. */
  activityClick?: number;
  route: RouteCall;
}

/**
 * The page a notice points to, by its kind. Unlike an opened push notification, an
 * "Activity-Ticket" notice opens nothing and only activities count a view. A notice whose target
 * is −1 points nowhere: opening its kind's page for that id could only fail.
 */
export function noticeOpening({
  innerType,
  innerId,
  goInnerId: id,
}: NotificationModel): NoticeOpening | undefined {
  if (id === -1) return undefined;
  switch (innerType) {
    case 'Activity':
      return { activityClick: innerId, route: { name: '/activity/detail', args: id } };
    case 'SendFriendRequest':
    case 'FriendMail':
      return { route: { name: '/diary/friend/friend_messages', args: { friendListId: id } } };
    case 'GroupMail':
      return { route: { name: '/diary/friend/group_messages', args: { groupId: id } } };
    case 'Course':
      return { route: { name: '/course/course_detail', args: id } };
    case 'CourseOne':
      return { route: { name: '/course/course_lesson', args: { courseId: id } } };
    case 'Lesson':
      return { route: { name: '/course/course_lesson', args: { lessonId: id } } };
    default:
      return undefined;
  }
}
