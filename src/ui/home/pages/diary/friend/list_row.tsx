import type { CSSProperties, ReactNode } from 'react';
import { useRowGestures } from '#/ui/custom_widgets/row_gestures';
import { colors, textSize } from '#/ui/theme';

/** A row's height: the 48 avatar and 10 above and below; every row of the lists is this high. */
export const ROW_HEIGHT = 68;
/** Material red 500, for the destructive swipe action. */
export const RED_500 = '#F44336';

export interface RowAction {
  label: string;
  background: string;
  onPress: () => void;
}

interface Props {
  avatar: ReactNode;
  /** The name, one line ending in an ellipsis, and what directly follows it. */
  name: string;
  nameSuffix?: string;
  /** Avatar and name at 30 % opacity. */
  faded?: boolean;
  trailing: ReactNode;
  /** What a tap opens; a row without it does nothing on a tap. */
  onTap?: () => void;
  onLongPress: () => void;
  /** The two actions a swipe to the left reveals; none for a row that does not swipe. */
  actions?: readonly [RowAction, RowAction];
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

const ellipsis: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * One row of a friend or group list: avatar, name and a mark at the end. A swipe to the left
 * slides it over its two actions (a quarter of the row each); a long press runs `onLongPress`.
 * Rows are drawn only when near the screen, at their fixed height, so a long list stays light.
 */
export function ListRow(props: Props) {
  const { avatar, name, nameSuffix, faded = false, trailing, onTap, actions, open } = props;
  const gestures = useRowGestures({
    swipe: actions !== undefined,
    open,
    onOpenChange: props.onOpenChange,
    onLongPress: props.onLongPress,
  });
  const body = (
    <>
      <span style={{ flex: 'none', width: 48, height: 48, opacity: faded ? 0.3 : 1 }}>
        {avatar}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'baseline',
          marginLeft: 12,
          color: colors.text,
          fontSize: textSize(16),
          opacity: faded ? 0.3 : 1,
        }}
      >
        <span style={{ ...ellipsis, flexShrink: 1 }}>{name}</span>
        {nameSuffix !== undefined && (
          <span style={{ ...ellipsis, whiteSpace: 'pre', flexShrink: 0.01 }}>{nameSuffix}</span>
        )}
      </span>
    </>
  );
  const area: CSSProperties = {
    flex: 1,
    minWidth: 0,
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    textAlign: 'start',
  };
  return (
    <li
      style={{
        position: 'relative',
        overflow: 'hidden',
        height: ROW_HEIGHT,
        listStyle: 'none',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${ROW_HEIGHT}px`,
      }}
    >
      {actions && (
        <div
          inert={!open}
          aria-hidden={!open || undefined}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width: '50%',
            display: 'flex',
          }}
        >
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className="tm-plain-button"
              style={{
                flex: 1,
                background: action.background,
                color: colors.white,
                fontSize: textSize(14),
                fontWeight: 700,
              }}
              onClick={() => {
                props.onOpenChange(false);
                action.onPress();
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
      )}
      <div
        {...gestures.rowProps}
        style={{
          ...gestures.rowProps.style,
          position: 'relative',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          background: colors.pageBackground,
          transform: gestures.contentTransform,
          transition: gestures.isDragging ? 'none' : 'transform 150ms ease-out',
        }}
      >
        {onTap ? (
          <button
            type="button"
            className="tm-plain-button"
            style={area}
            onClick={onTap}
            onKeyDown={gestures.onKeyDown}
          >
            {body}
          </button>
        ) : (
          <div style={area}>{body}</div>
        )}
        <span style={{ flex: 'none', minWidth: 30, display: 'flex', justifyContent: 'center' }}>
          {trailing}
        </span>
      </div>
    </li>
  );
}

const shadow = '0 1px 3px rgb(0 0 0 / 25%)';

/** The mark of an open request or invitation. */
export function NewMark() {
  return (
    <span
      style={{
        width: 30,
        height: 30,
        borderRadius: '50%',
        background: colors.primary,
        boxShadow: shadow,
        color: colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: textSize(14),
      }}
    >
      N
    </span>
  );
}

/** The unread mark: a small dot in a 30 × 30 space, when `shown`. */
export function UnreadMark({ shown }: { shown: boolean }) {
  return (
    <span
      style={{
        width: 30,
        height: 30,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {shown && (
        <span
          role="img"
          aria-label="有新訊息"
          style={{
            width: 6,
            height: 6,
            borderRadius: '50%',
            background: colors.primary,
            boxShadow: shadow,
          }}
        />
      )}
    </span>
  );
}
