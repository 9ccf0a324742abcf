import { useId, useLayoutEffect, useRef, useState } from 'react';
import type { DiaryData } from '#/data_model/diary';
import type { FriendData } from '#/data_model/friend';
import { fitToText, leaveOnDone } from '#/ui/custom_widgets/growing_field';
import { useRowSave } from '#/ui/custom_widgets/use_row_save';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMAtFriendText } from '#/ui/custom_widgets/tm_at_friend_text';
import {
  _updateContentToSave,
  _updateContentToShow,
  matchingOptions,
  shownName,
  showsSendButton,
} from '#/ui/custom_widgets/tm_auto_complete_rules';
import { colors, textSize } from '#/ui/theme';

interface Props {
  friendList: readonly FriendData[];
  diaryData: DiaryData;
  /** The page's empty new row: never a send button. */
  isNew: boolean;
  optionsWidth: number;
  /** Gets the text to save, the chosen name already a token, and the chosen person. */
  onUpdate: (text: string, options: { friendData: FriendData | undefined }) => void;
  /** The entry was just prefilled from a favourite: its text counts as changed. */
  needPrefill: boolean;
  /** What a failed save of this row sent: shown in the entry's place, and counted as unsaved. */
  draft?: DiaryData;
  /** The send button's tap, with the person the entry mentions. */
  onSendPressed: (friend: FriendData) => void;
}

/** The width the send button takes at the field's end. */
const SEND_PLACE = 28;

/** The sent form's person: the entry's own, by its shown name, always as a friend. */
const sentPerson = (atFriend: FriendData | undefined): FriendData =>
  atFriend
    ? { ...atFriend, displayName: shownName(atFriend), status: 'Friend' }
    : {
        id: -1,
        payerId: '',
        nickName: '',
        photoUrl: '',
        friendListId: -1,
        displayName: '',
        status: 'None',
        friendMailLastDate: undefined,
      };

/**
 * The editor of one gratitude entry: "@" offers the friends, a pick becomes the field's text,
 * and the chosen name is saved as the friend's token when the row is left with changed text.
 */
export function TMAutoComplete(props: Props) {
  const { friendList, diaryData, isNew, optionsWidth, needPrefill, draft, onSendPressed } = props;
  const [initial] = useState(() => _updateContentToShow(draft ?? diaryData, friendList));
  const [text, setText] = useState(initial.contentToShow);
  const [selected, setSelected] = useState(initial.selectedFriendData);
  const [shown, setShown] = useState<FriendData[]>();
  // A new or prefilled row is judged against the empty text, so what it holds is saved; a row
  // given its draft back against the entry, so the draft is saved again when the row is left.
  const [contentToShow, setContentToShow] = useState(() =>
    isNew || needPrefill ? '' : _updateContentToShow(diaryData, friendList).contentToShow,
  );
  const field = useRef<HTMLTextAreaElement>(null);
  const listId = useId();
  const handle = useRowSave(field, {
    // Unchanged text is nothing to save.
    text: text === contentToShow ? '' : text,
    save: (now) => {
      setContentToShow(now);
      props.onUpdate(_updateContentToSave(now, selected), { friendData: selected });
    },
  });

  useLayoutEffect(() => fitToText(field.current), [text, optionsWidth]);

  const change = (next: string) => {
    setText(next);
    const options = matchingOptions(friendList, next);
    setShown(options.length > 0 ? options : undefined);
  };

  const pick = (option: FriendData) => {
    setSelected(option);
    setText(option.displayName);
    setShown(undefined);
  };

  // Its place stays empty where it is not offered, so the rows' fields line up.
  const sendButton =
    showsSendButton(isNew, selected) && selected ? (
      <button
        type="button"
        className="tm-plain-button"
        aria-label="傳送給朋友"
        onClick={() => onSendPressed(selected)}
        style={{ flex: 'none', width: SEND_PLACE, padding: 4 }}
      >
        <TintedAsset path="assets/images/button/SendMail.svg" color={colors.primary} width={20} />
      </button>
    ) : (
      <span style={{ flex: 'none', width: SEND_PLACE }} />
    );

  if (diaryData.isSend) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', width: optionsWidth }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: '4px 2px',
            borderBottom: '1px solid #8C8C8C',
            lineHeight: 1.5,
            overflowWrap: 'anywhere',
          }}
        >
          <TMAtFriendText
            text={diaryData.content}
            friendData={sentPerson(diaryData.atFriend)}
            normalStyle={{ fontSize: textSize(14), color: '#505050', whiteSpace: 'pre-wrap' }}
            atStyle={{ color: colors.primary }}
          />
        </div>
        {sendButton}
      </div>
    );
  }

  return (
    <div
      style={{ position: 'relative', display: 'flex', alignItems: 'center', width: optionsWidth }}
    >
      <textarea
        ref={field}
        className="diary-write-field"
        data-new={isNew || undefined}
        rows={1}
        role="combobox"
        aria-label={isNew ? '新增' : '內容'}
        aria-expanded={shown !== undefined}
        aria-controls={shown ? listId : undefined}
        value={text}
        placeholder="新增"
        enterKeyHint="done"
        onChange={(event) => change(event.target.value)}
        onKeyDown={leaveOnDone}
        onFocus={() => handle('focusGained')}
        onBlur={() => {
          setShown(undefined);
          handle('focusLost');
        }}
        style={{ flex: 1, minWidth: 0, fontSize: textSize(14) }}
      />
      {sendButton}
      {shown && (
        <ul
          id={listId}
          role="listbox"
          aria-label="提及朋友"
          style={{
            position: 'absolute',
            top: '100%',
            left: 0,
            zIndex: 1,
            width: optionsWidth,
            height: 200,
            margin: 0,
            padding: 0,
            overflowY: 'auto',
            listStyle: 'none',
            borderRadius: 10,
            background: colors.primaryLight,
          }}
        >
          {shown.map((option) => (
            <li
              key={option.friendListId}
              role="option"
              aria-selected={false}
              // The field keeps the focus, so a pick never saves the half-typed "@…".
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => pick(option)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') pick(option);
              }}
              style={{
                padding: '10px 16px',
                color: colors.primary,
                fontSize: textSize(14),
                cursor: 'pointer',
              }}
            >
              {option.displayName}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
