import type { CSSProperties } from 'react';
import type { FriendData } from '#/data_model/friend';
import { RichText, type TextProps } from '#/ui/custom_widgets/tm_rich_text';
import { splitMentions } from '#/utils/mention_token';
import '#/ui/custom_widgets/tm_controls.css';

const splitTokens = (text: string) => {
  const { plainParts, mentionParts } = splitMentions(text);
  return { plainParts, matchParts: mentionParts };
};

interface Props extends TextProps {
  /** The person the text mentions; none hides every token. */
  friendData: FriendData | undefined;
  atStyle: CSSProperties;
  /** Runs when the mention of `friendData` is tapped; without it no mention is tappable. */
  onTap?: () => void;
}

/**
 * A text whose mention tokens of `friendData` show as "@" and the display name, tappable. A token
 * of anyone else stays plain text as written, so one person's name never stands for another's;
 * "@All" and everything else is plain text, markup included.
 */
export function TMAtFriendText({ friendData, atStyle, onTap, ...text }: Props) {
  const renderMention = (payerId: string) => {
    if (!friendData) return null;
    if (payerId !== friendData.payerId) return `@[${payerId}]`;
    const label = `@${friendData.displayName}`;
    if (!onTap) return <span style={atStyle}>{label}</span>;
    return (
      <button type="button" className="tm-inline-button" style={atStyle} onClick={onTap}>
        {label}
      </button>
    );
  };
  return <RichText {...text} split={splitTokens} renderMatch={renderMention} />;
}
