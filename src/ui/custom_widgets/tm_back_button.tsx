import { useContext } from 'react';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { centred } from '#/ui/custom_widgets/tm_styles';
import { NavigatorContext } from '#/ui/navigator/page_scope';
import { colors } from '#/ui/theme';
import '#/ui/custom_widgets/tm_controls.css';

interface Props {
  /** Runs instead of closing the page. */
  onTap?: () => void;
}

/** The small circular back button: closes the page unless it is the first one. */
export function TMBackButton({ onTap }: Props) {
  const navigator = useContext(NavigatorContext);
  const handleTap = () => {
    if (onTap) onTap();
    else if (navigator?.canPop()) navigator.pop();
  };
  return (
    <button
      type="button"
      className="tm-plain-button"
      aria-label="返回"
      onClick={handleTap}
      style={centred}
    >
      <span
        style={{
          ...centred,
          width: 24,
          height: 24,
          borderRadius: '50%',
          background: colors.primary,
        }}
      >
        <TMIcon name="arrow_back" size={18} color={colors.white} />
      </span>
    </button>
  );
}
