import type { ReactNode } from 'react';
import type { FriendData } from '#/data_model/friend';
import { PhotoCircle } from '#/ui/page_kit/avatar';
import { colors, textSize } from '#/ui/theme';

/** The name a row calls a person by: the one the user gave them, else their nickname. */
export const personName = (person: FriendData) => person.displayName || person.nickName;

/** A member's or a friend's photo, 48 across on the page colour. */
export function PersonPhoto({ person }: { person: FriendData }) {
  return (
    <span
      style={{
        flex: 'none',
        width: 48,
        height: 48,
        borderRadius: '50%',
        background: colors.pageBackground,
        overflow: 'hidden',
      }}
    >
      <PhotoCircle photoUrl={person.photoUrl} drawingSize={30} />
    </span>
  );
}

/** A person's row, 12 in all round: what leads it, the photo, then the name in grey. */
export function PersonRow({ person, leading }: { person: FriendData; leading?: ReactNode }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 16, padding: 12 }}>
      {leading}
      <PersonPhoto person={person} />
      <span
        style={{
          minWidth: 0,
          overflowWrap: 'anywhere',
          color: colors.text,
          fontSize: textSize(14),
          textAlign: 'start',
        }}
      >
        {personName(person)}
      </span>
    </span>
  );
}
