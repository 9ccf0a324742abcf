/*
 * Checks how a notice's kind and target decide the page a tap opens: first the kinds that lead
 * somewhere, then the notices that give undefined.
 */
import { NotificationModel } from '#/data_model/notification';
import { noticeOpening } from '#/ui/notification/notice_targets';

/**
 * The two ids differ by default, so an opening that mixed them up would show: 12 is the id
 * counted, 9 the one the page is opened with.
 */
const notice = (innerType: string, goInnerId = 9, innerId = 12) =>
  NotificationModel.fromJson({ innerType, innerId, goInnerId });

describe('a tap on a notice', () => {
  it.each([
    ['Activity', { activityClick: 12, route: { name: '/activity/detail', args: 9 } }],
    [
      'SendFriendRequest',
      { route: { name: '/diary/friend/friend_messages', args: { friendListId: 9 } } },
    ],
    ['FriendMail', { route: { name: '/diary/friend/friend_messages', args: { friendListId: 9 } } }],
    ['GroupMail', { route: { name: '/diary/friend/group_messages', args: { groupId: 9 } } }],
    ['Course', { route: { name: '/course/course_detail', args: 9 } }],
    ['CourseOne', { route: { name: '/course/course_lesson', args: { courseId: 9 } } }],
    ['Lesson', { route: { name: '/course/course_lesson', args: { lessonId: 9 } } }],
  ])('opens the page of a "%s" notice, counting only an activity’s view', (kind, opening) => {
    expect(noticeOpening(notice(kind))).toEqual(opening);
  });

  // Both −1 cases use kinds that otherwise open a page, so it is the target check ahead of the
  // switch that stops them; 'Ticket' and a missing kind fall to its default.
  it.each([
    ['"Activity-Ticket"', notice('Activity-Ticket')],
    ['"None"', notice('None')],
    ['a kind the app does not know', notice('Ticket')],
    ['a notice without a kind', NotificationModel.fromJson({ goInnerId: 9 })],
    ['an activity whose target is −1', notice('Activity', -1)],
    ['a group whose target is −1', notice('GroupMail', -1)],
    ['a notice without a target', NotificationModel.fromJson({ innerType: 'Course' })],
  ])('does nothing for %s', (_case, given) => {
    expect(noticeOpening(given)).toBeUndefined();
  });
});
