/*
 * Draws a strip with two choices and, under it, a dim button that fills the rest of the area. The
 * component holds no state: whether it is shown, and what a choice does, is up to the parent
 * through the three callbacks.
 */
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { colors, textSize } from '#/ui/theme';

interface Props {
  onAddFriend: () => void;
  onNewGroup: () => void;
  /**
   * Called by the dim layer alone. The two choices don't call it, so the parent has to take the
   * menu away itself after a choice.
   */
  onClose: () => void;
}

/**
 * Each `key` names a callback in `Props`. `as const` keeps the keys as literal types, so
 * `props[choice.key]` is typed as a handler and a misspelt key fails to compile.
 */
const CHOICES = [
  { label: '加入好友', icon: 'assets/images/button/AddFriend.svg', key: 'onAddFriend' },
  { label: '建立群組', icon: 'assets/images/button/AddGroup.svg', key: 'onNewGroup' },
] as const;

/** The "+" menu over the page below its title bar: the two choices above a dim layer that closes it. */
export function FriendsMenu(props: Props) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: 94,
          flex: 'none',
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          background: colors.primaryLight,
        }}
      >
        {CHOICES.map((choice) => (
          <button
            key={choice.label}
            type="button"
            className="tm-plain-button"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              color: colors.primary,
              fontSize: textSize(14),
            }}
            onClick={props[choice.key]}
          >
            <TintedAsset path={choice.icon} color={colors.primary} width={30} />
            {choice.label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="tm-plain-button"
        aria-label="關閉選單"
        // The text grey at 90 %.
        style={{ flex: 1, background: 'rgb(80 80 80 / 90%)' }}
        onClick={props.onClose}
      />
    </div>
  );
}
