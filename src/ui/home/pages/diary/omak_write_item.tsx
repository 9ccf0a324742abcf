import { DiaryData } from '#/data_model/diary';
import type { FriendData } from '#/data_model/friend';
import { TMAutoComplete } from '#/ui/custom_widgets/tm_auto_complete';
import { _updateContentToShow } from '#/ui/custom_widgets/tm_auto_complete_rules';
import { WriteRowFrame } from '#/ui/home/pages/diary/diary_write_item';
import { fieldWidthOf } from '#/ui/home/pages/diary/kind_page_parts';
import type { KindRow } from '#/ui/home/pages/diary/use_kind_page';

interface Props {
  row: KindRow;
  friendList: readonly FriendData[];
  screenWidth: number;
  /** Saves the row's text with the person it names, or deletes the entry (empty content). */
  onUpdate: (entry: DiaryData) => void;
  onSendPressed: (entry: DiaryData, friend: FriendData) => void;
}

/**
 * A gratitude row: the editor with its friend mentions, saved when it is left, with the friend it
 * names; a saved row has its delete button, a sent one shows read-only.
 */
export function OmakWriteItem({ row, friendList, screenWidth, onUpdate, onSendPressed }: Props) {
  const { entry } = row;
  const isNew = row.kind === 'new';
  return (
    <WriteRowFrame
      entry={entry}
      isNew={isNew}
      deleteLabel={_updateContentToShow(entry, friendList).contentToShow}
      onUpdate={onUpdate}
    >
      <TMAutoComplete
        friendList={friendList}
        diaryData={entry}
        isNew={isNew}
        optionsWidth={fieldWidthOf(screenWidth)}
        needPrefill={isNew && entry.content !== ''}
        draft={row.draft}
        onUpdate={(text, { friendData }) =>
          onUpdate(DiaryData.create(entry.id, text, '', friendData))
        }
        onSendPressed={(friend) => onSendPressed(entry, friend)}
      />
    </WriteRowFrame>
  );
}
