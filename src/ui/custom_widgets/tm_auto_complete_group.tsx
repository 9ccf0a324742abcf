import { useId, useRef, useState } from 'react';
import type { FriendData } from '#/data_model/friend';
import { ComposerBar } from '#/ui/custom_widgets/composer_bar';
import { mentionOption } from '#/ui/custom_widgets/tm_auto_complete_rules';
import { colors, textSize } from '#/ui/theme';
import { mentionToken } from '#/utils/mention_token';

/** The option that mentions every member: no token, the text "@All" stays as typed. */
export const AT_ALL: FriendData = {
  id: 0,
  payerId: '',
  nickName: 'All',
  photoUrl: '',
  friendListId: -1,
  displayName: '@All',
  status: 'Friend',
  friendMailLastDate: undefined,
};

/** "@All", then each member as "@" and the name the user gave them, else the nickname. */
export function getMemberOptions(memberList: readonly FriendData[]): FriendData[] {
  return [AT_ALL, ...memberList.map(mentionOption)];
}

/** The options whose text holds the typed text exactly as typed (letter case counts). */
export function getOptions(memberList: readonly FriendData[], text: string): FriendData[] {
  return getMemberOptions(memberList).filter((option) => option.displayName.includes(text));
}

/**
 * The text to send: every occurrence of the chosen member's "@" + name becomes their token,
 * replaced literally ("$&" in a name is text). "@All" and no choice leave the text as it is.
 */
export function withMemberTokens(text: string, chosen: FriendData | undefined): string {
  if (!chosen || chosen.id === 0) return text;
  return text.split(chosen.displayName).join(mentionToken(chosen.payerId));
}

interface Props {
  memberList: readonly FriendData[];
  /** The width of the options above the bar. */
  overlayWidth: number;
  /**
   * Gets the text with the chosen member's tokens, the option chosen since the last send, and
   * the text as typed (for the page to hand back if the message could not be sent).
   */
  onSend: (text: string, options: { friendData: FriendData | undefined; typed: string }) => void;
  /** What the field starts with: a message handed back, as typed, with its option. */
  initialText?: string;
  initialOption?: FriendData;
}

/**
 * The group conversation's composer: "@All" and the members are offered above the bar while the
 * typed text is part of an option; a picked option becomes the field's text, and on send the
 * member's name becomes their mention token.
 */
export function TMAutoCompleteGroup({
  memberList,
  overlayWidth,
  onSend,
  initialText = '',
  initialOption,
}: Props) {
  const [text, setText] = useState(initialText);
  const [selected, setSelected] = useState<FriendData | undefined>(initialOption);
  // The options shown above the bar, or none while it is closed.
  const [shown, setShown] = useState<FriendData[]>();
  const focused = useRef(false);
  const listId = useId();

  const handleChange = (next: string) => {
    setText(next);
    // Made anew from the members at each keystroke, so a change of the members shows at once.
    const options = next === '' ? [] : getOptions(memberList, next);
    setShown(focused.current && options.length > 0 ? options : undefined);
  };

  const pick = (option: FriendData) => {
    setSelected(option);
    setText(`${option.displayName} `);
    setShown(undefined);
  };

  const send = () => {
    if (text === '') return;
    onSend(withMemberTokens(text, selected), { friendData: selected, typed: text });
    setText('');
    setSelected(undefined);
  };

  const overlay = shown && (
    <ul
      id={listId}
      aria-label="提及成員"
      style={{
        position: 'absolute',
        bottom: '100%',
        left: 0,
        zIndex: 1,
        display: 'flex',
        // The first option nearest the bar.
        flexDirection: 'column-reverse',
        width: overlayWidth,
        height: 200,
        margin: 0,
        padding: 0,
        overflowY: 'auto',
        listStyle: 'none',
        background: colors.primaryLight,
      }}
    >
      {shown.map((option) => (
        <li key={`${option.id}:${option.payerId}`}>
          <button
            type="button"
            className="tm-plain-button"
            // The field keeps the focus, so the keyboard stays up through the pick.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => pick(option)}
            style={{
              width: '100%',
              padding: '10px 16px',
              textAlign: 'left',
              color: colors.primary,
              fontSize: textSize(14),
            }}
          >
            {option.displayName}
          </button>
        </li>
      ))}
    </ul>
  );

  return (
    <ComposerBar
      above={overlay}
      field={{
        value: text,
        'aria-controls': shown ? listId : undefined,
        'aria-expanded': shown !== undefined,
        role: 'combobox',
        onChange: (event) => handleChange(event.target.value),
        onFocus: () => (focused.current = true),
        onBlur: () => {
          focused.current = false;
          setShown(undefined);
        },
      }}
      onSend={send}
    />
  );
}
