import { useEffect, useRef, useState } from 'react';
import { DecorateDiaryOmak } from '#/data_model/decorate_diary_omak';
import { DiaryData } from '#/data_model/diary';
import type { DiaryDefaultData } from '#/data_model/diary_default';
import { FriendData } from '#/data_model/friend';
import { chipStyle, FavouritesSection, KindPageFrame } from '#/ui/home/pages/diary/kind_page_parts';
import { foldSent } from '#/ui/home/pages/diary/kind_page_fold';
import { KindEntries } from '#/ui/home/pages/diary/kind_rows';
import { OmakWriteItem } from '#/ui/home/pages/diary/omak_write_item';
import { sendToRecipients } from '#/ui/home/pages/diary/send_to_recipients';
import { useDayPicture } from '#/ui/home/pages/diary/use_day_picture';
import { useKindPage } from '#/ui/home/pages/diary/use_kind_page';
import { useNavigator } from '#/ui/navigator/page_scope';
import { readOrNoConnection } from '#/ui/page_kit/no_connection';
import { colors } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';

const TITLE = '觀功念恩';

/** A favourite target: a friend, by the name the user gave them, or a phrase. */
function DefaultTargetChip({ item, onTap }: { item: DiaryDefaultData; onTap: () => void }) {
  const { friend } = item;
  return (
    <button
      type="button"
      className="tm-plain-button"
      onClick={onTap}
      style={{ ...chipStyle, color: friend ? colors.primary : colors.text }}
    >
      {friend ? friend.displayName || friend.nickName : item.content}
    </button>
  );
}

/**
 * The page of "/diary/omak": one day's gratitude entries, each naming a friend by "@", saved
 * when their row is left and sendable to that friend and the user's groups; a favourite target
 * puts itself into the new row.
 */
export function DiaryOmakPage() {
  const navigator = useNavigator();
  const page = useKindPage({
    route: '/diary/omak',
    kind: 'OMAK',
    empty: () => DecorateDiaryOmak.empty(),
    decode: (result) => DecorateDiaryOmak.fromJson(result),
    showsStreak: true,
    send: (context, entry, publishDate) =>
      ApiHelper().diaryOmakUpdate(
        context,
        entry.id === 0 ? undefined : entry.id,
        entry.content,
        publishDate,
        entry.atFriend?.friendListId,
      ),
  });
  const picture = useDayPicture(page, 'OMAK');
  const { context, screenWidth, data } = page;
  const [friendList, setFriendList] = useState<readonly FriendData[]>([]);
  const sending = useRef(false);

  // The friends come with the day: the content shows when both have answered, either failing alone.
  useEffect(() => {
    page._openLoading();
    void readOrNoConnection(context, ApiHelper().getFriends(context), (reply) =>
      FriendData.listFromJson(reply),
    ).then((friends) => {
      if (friends && context.mounted) setFriendList(friends);
      page._closeLoading();
    });
    // Once per page, as the day's first load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleChip = (item: DiaryDefaultData) => {
    const friendListId = item.friend?.friendListId;
    const atFriend =
      friendListId === undefined
        ? undefined
        : friendList.find((friend) => friend.friendListId === friendListId);
    page.prefill(DiaryData.create(0, item.content, '', atFriend));
  };

  const handleSend = (entry: DiaryData, friend: FriendData) => {
    // One sending at a time: a second tap before the dialog opens starts nothing.
    if (sending.current) return;
    sending.current = true;
    void sendToRecipients(context, entry, friend)
      .then((sent) => {
        if (sent && context.mounted) page.setPage((held) => foldSent(held, entry.id));
      })
      .finally(() => (sending.current = false));
  };

  const handleEditFavourites = () => {
    void navigator.pushNamed('/diary/default_omak').finally(() => {
      if (context.mounted) void page._query();
    });
  };

  return (
    <KindPageFrame screenWidth={screenWidth} isLoading={page.isLoading}>
      {screenWidth !== undefined && (
        <>
          <KindEntries
            page={page}
            icon="assets/images/diary/Omak_w.svg"
            title={TITLE}
            screenWidth={screenWidth}
            onPicture={picture.onPicture}
            renderTextRow={(row, save) => (
              <OmakWriteItem
                row={row}
                friendList={friendList}
                screenWidth={screenWidth}
                onUpdate={save}
                onSendPressed={handleSend}
              />
            )}
          />
          <FavouritesSection
            title="常用對象"
            emptyText="目前沒有常用對象"
            emptyGap={80}
            onEdit={handleEditFavourites}
          >
            {data.defaultItemList.map((item) => (
              <DefaultTargetChip key={item.id} item={item} onTap={() => handleChip(item)} />
            ))}
          </FavouritesSection>
        </>
      )}
    </KindPageFrame>
  );
}
