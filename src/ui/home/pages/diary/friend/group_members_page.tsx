import { useEffect, useState } from 'react';
import type { FriendData } from '#/data_model/friend';
import type { Json } from '#/data_model/json';
import { pageOf } from '#/state/page_loads';
import { UserInfoManager } from '#/state/user_info_manager';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMAppBar } from '#/ui/custom_widgets/tm_app_bar';
import { FriendData as FriendRecord } from '#/data_model/friend';
import { showFriendPrompt } from '#/ui/home/pages/diary/friend/friend_prompt';
import { personName, PersonRow } from '#/ui/home/pages/diary/friend/person_row';
import { useBuildContext, useNavigator, useRouteArgs } from '#/ui/navigator/page_scope';
import { useClosePage } from '#/ui/page_kit/close_page';
import { PageColumn } from '#/ui/page_kit/frame_page';
import { readOrNoConnection } from '#/ui/page_kit/no_connection';
import { colors } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';

/** The group's members, the user among them; a tap on one offers them a friend request. */
export function GroupMembersPage() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const closePage = useClosePage();
  const { groupData } = useRouteArgs('/diary/friend/group_members');
  const [members, setMembers] = useState<FriendData[]>([]);

  useEffect(() => {
    let live = true;
    void readOrNoConnection(context, ApiHelper().getMembers(context, groupData.id), (reply) =>
      // The call yields JSON.
      pageOf(reply as Json, (item) => FriendRecord.fromJson(item)),
    ).then((list) => {
      if (!live) return;
      if (list) setMembers(list);
      else closePage();
    });
    return () => {
      live = false;
    };
    // Loaded once, for the page's own group.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [groupData]);

  const myPayerId = UserInfoManager().userInfo?.payerId ?? '';
  return (
    <PageColumn>
      <TMAppBar
        titleLabel={groupData.name}
        actions={[
          <button
            key="invite"
            type="button"
            aria-label="邀請好友"
            className="tm-plain-button"
            onClick={() =>
              void navigator.pushNamed('/diary/friend/group_invite_members', { groupData })
            }
          >
            <TintedAsset
              path="assets/images/button/AddFriend.svg"
              width={20}
              color={colors.white}
            />
          </button>,
          <span key="gap" style={{ width: 20 }} />,
        ]}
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
