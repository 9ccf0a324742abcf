import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { DiaryDefaultData } from '#/data_model/diary_default';
import { fitToText, leaveOnDone } from '#/ui/custom_widgets/growing_field';
import { AssetButton, whiteCard } from '#/ui/home/pages/diary/kind_page_parts';
import { phrase, type DefaultItemRowData } from '#/ui/home/pages/diary/use_default_item_editor';
import { colors, textSize } from '#/ui/theme';
import '#/ui/home/pages/diary/kind_page.css';
import '#/ui/home/pages/diary/default_item_row.css';

interface Props {
  row: DefaultItemRowData;
  /** The target editor: a friend favourite shows its friend's name instead of a field. */
  showsFriends: boolean;
  onUpdate: (favourite: DiaryDefaultData, isDelete?: boolean) => void;
  /** The new row's add-friend icon (the target editor only). */
  onPickFriend?: () => void;
}

/** The name a friend favourite shows: the one the user gave, else the friend's nickname. */
const friendName = (favourite: DiaryDefaultData) =>
  favourite.friend && (favourite.friend.displayName || favourite.friend.nickName);

/**
 * One favourite of an editor, or the new row. Its text is stored only by the done key (an Enter
 * outside an input method's composition), and only when it changed; a blank text is not stored
 * and gives the row its old text back. Leaving the field stores nothing.
 */
export function DefaultItemRow({ row, showsFriends, onUpdate, onPickFriend }: Props) {
  const { favourite } = row;
  const isNew = favourite.id === 0;
  const [text, setText] = useState(row.text);
  const field = useRef<HTMLTextAreaElement>(null);
  const name = showsFriends ? friendName(favourite) : undefined;

  useLayoutEffect(() => fitToText(field.current), [text]);

  const handleKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    leaveOnDone(event);
    // The done key left the field; an Enter of a composing input method did not.
    if (!event.defaultPrevented) return;
    if (text.trim() === '') setText(favourite.content);
    else if (text !== favourite.content) onUpdate(phrase(favourite.id, text));
  };

  return (
    <div
      style={{
        ...whiteCard,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 40,
        padding: '4px 12px 4px 20px',
        borderRadius: 24,
        background: isNew ? colors.white : colors.bannerBackground,
      }}
    >
      {name === undefined ? (
        <textarea
          ref={field}
          className="diary-write-field default-item-field"
          rows={1}
          value={text}
          placeholder="新增"
          enterKeyHint="done"
          onChange={(event) => setText(event.target.value)}
          onKeyDown={handleKeyDown}
          style={{ fontSize: textSize(14) }}
        />
      ) : (
        <span
          style={{
            flex: 1,
            minWidth: 0,
            padding: '4px 0',
            color: colors.primary,
            fontSize: textSize(14),
            overflowWrap: 'anywhere',
          }}
        >
          {name}
        </span>
      )}
      {!isNew && (
        <AssetButton
          path="assets/images/diary/Close.svg"
          label={`刪除「${name ?? favourite.content}」`}
          onTap={() => onUpdate(favourite, true)}
        />
      )}
      {isNew && onPickFriend && (
        <AssetButton
          path="assets/images/button/AddFriend.svg"
          label="從好友名單加入"
          onTap={onPickFriend}
        />
      )}
    </div>
  );
}
