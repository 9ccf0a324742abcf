import { lazyPage } from '#/ui/navigator/lazy_page';
import type { FriendData } from '#/data_model/friend';
import type { GroupData } from '#/data_model/group';
import type { PageEntries } from '#/ui/navigator/navigator_view';
import type { RouteCall } from '#/ui/routes';
import { linkToken, withId, type LinkRoutes } from '#/utils/dynamic_links';
import type { PushKinds } from '#/utils/firebase';

export interface FriendRoutes {
  '/diary/friend/friends': undefined;
  '/diary/friend/friend_add_friend': undefined;
  /** The friend list's own record, or only the friendship's id (from a notification or a notice). */
  '/diary/friend/friend_messages': { friendData: FriendData } | { friendListId: number };
  /**
   * The group list's own record, or only the group's id (from a join link, a notification or a
   * notice); a join link adds the token that shows the group to someone not in it yet.
   */
  '/diary/friend/group_messages': { groupData: GroupData } | { groupId: number; token?: string };
  /** A group whose id is 0 stands for one still to be made, under the name it carries. */
  '/diary/friend/group_invite_members': { groupData: GroupData };
  '/diary/friend/group_members': { groupData: GroupData };
}

/** The two conversations, which the friends list loads ahead. */
export const FriendMessagesPage = lazyPage(
  () => import('#/ui/home/pages/diary/friend/friend_messages_page'),
  'FriendMessagesPage',
);
export const GroupMessagesPage = lazyPage(
  () => import('#/ui/home/pages/diary/friend/group_messages_page'),
  'GroupMessagesPage',
);

export const FRIEND_PAGES: PageEntries<FriendRoutes> = {
  '/diary/friend/friends': lazyPage(
    () => import('#/ui/home/pages/diary/friend/friends_page'),
    'FriendsPage',
  ),
  '/diary/friend/friend_add_friend': lazyPage(
    () => import('#/ui/home/pages/diary/friend/friend_add_friend_page'),
    'FriendAddFriendPage',
  ),
  '/diary/friend/friend_messages': FriendMessagesPage,
  '/diary/friend/group_messages': GroupMessagesPage,
  '/diary/friend/group_invite_members': lazyPage(
    () => import('#/ui/home/pages/diary/friend/group_invite_members_page'),
    'GroupInviteMembersPage',
  ),
  '/diary/friend/group_members': lazyPage(
    () => import('#/ui/home/pages/diary/friend/group_members_page'),
    'GroupMembersPage',
  ),
};

const friend = (friendListId: number): RouteCall => ({
  name: '/diary/friend/friend_messages',
  args: { friendListId },
});
const group = (groupId: number): RouteCall => ({
  name: '/diary/friend/group_messages',
  args: { groupId },
});

export const FRIEND_LINKS: LinkRoutes<RouteCall> = {
  '/diary/friend/group_messages': (query) => {
    const token = linkToken(query.get('token'));
    return withId(query.get('groupId'), (groupId) => ({
      name: '/diary/friend/group_messages',
      args: token === undefined ? { groupId } : { groupId, token },
    }));
  },
};

export const FRIEND_PUSHES: PushKinds<RouteCall> = {
  SendFriendRequest: { open: friend },
  FriendMail: { open: friend },
  GroupMail: { open: group },
};
