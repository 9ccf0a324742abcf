/*
 * Shows who belongs to the group handed over in the route arguments, and passes a tap on a person
 * to the friend prompt. The reply to `getMembers` goes through `pageOf`, which turns each item
 * into a `FriendData`; `useListOrClose` gives the page the resulting list. That whole list and the
 * user's own payer id go with each tap, beside the tapped member's id and name.
 */
import type { Json } from '#/data_model/json';
import { pageOf } from '#/state/page_loads';
import { UserInfoManager } from '#/state/user_info_manager';
import { TMAppBar } from '#/ui/custom_widgets/tm_app_bar';
import { FriendData } from '#/data_model/friend';
import { barIconAction, useListOrClose } from '#/ui/home/pages/diary/friend/conversation_parts';
import { showFriendPrompt } from '#/ui/home/pages/diary/friend/friend_prompt';
import { personName, PersonRow } from '#/ui/home/pages/diary/friend/person_row';
import { useBuildContext, useNavigator, useRouteArgs } from '#/ui/navigator/page_scope';
import { PageColumn } from '#/ui/page_kit/frame_page';
import { readOrNoConnection } from '#/ui/page_kit/no_connection';
import { ApiHelper } from '#/utils/api';

/** The group's members, the user among them; a tap on one offers them a friend request. */
export function GroupMembersPage() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const { groupData } = useRouteArgs('/diary/friend/group_members');
  const members = useListOrClose(() =>
    readOrNoConnection(context, ApiHelper().getMembers(context, groupData.id), (reply) =>
      // The call yields JSON.
      pageOf(reply as Json, (item) => FriendData.fromJson(item)),
    ),
  );

  // The fallback to an empty string keeps this a string when no user info is held, as the prompt
  // is handed it with each tap.
  const myPayerId = UserInfoManager().userInfo?.payerId ?? '';
  return (
    <PageColumn>
      <TMAppBar
        titleLabel={groupData.name}
        actions={barIconAction('邀請好友', 'assets/images/button/AddFriend.svg', () => {
          // The group goes on unchanged, and its id decides what the next page does: id 0 would
          // make a new group there, another id invites to this one.
          void navigator.pushNamed('/diary/friend/group_invite_members', { groupData });
        })}
      />
      <ul
        aria-label="群組成員"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: '0 12px' }}
      >
        {members.map((member) => (
          <li key={member.payerId} style={{ listStyle: 'none' }}>
            <button
              type="button"
              className="tm-plain-button"
              style={{ display: 'block', width: '100%' }}
              onClick={() =>
                void showFriendPrompt(context, {
                  payerId: member.payerId,
                  name: personName(member),
                  members,
                  myPayerId,
                })
              }
            >
              <PersonRow person={member} />
            </button>
          </li>
        ))}
      </ul>
    </PageColumn>
  );
}
