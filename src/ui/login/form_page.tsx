import { useRef, useState, type CSSProperties } from 'react';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import { useContentWidth } from '#/ui/login/base_framework';
import type { AppNavigator, BuildContext } from '#/ui/navigator/navigator';
import { useCurrentRoute, useNavigator } from '#/ui/navigator/page_scope';
import { colors, textSize } from '#/ui/theme';
import { ToastUtils } from '#/utils/toast/toast';
import '#/ui/custom_widgets/tm_controls.css';

/** Shown when a request got no reply the app can read; the sender shows nothing then. */
export const NO_CONNECTION = '連線失敗，請檢查網路後再試一次';

/**
 * The busy flag of a form. The ref answers at once, so a second tap that comes before the
 * re-render (a double tap) starts nothing.
 */
export function useBusyFlag() {
  const [busy, setBusy] = useState(false);
  const held = useRef(false);
  return {
    busy,
    /** Sets the flag; false when it was set already. */
    start: (): boolean => {
      if (held.current) return false;
      held.current = true;
      setBusy(true);
      return true;
    },
    stop: (): void => {
      held.current = false;
      setBusy(false);
    },
  };
}

/**
 * Closes the calling page if it is still the top one, and gives the context of the page that is
 * on top afterwards, for a dialog over it.
 */
export function useClosePage(): () => BuildContext | undefined {
  const navigator = useNavigator();
  const { key } = useCurrentRoute();
  return () => {
    if (navigator.top.key === key) navigator.pop();
    return topContext(navigator);
  };
}

export function topContext(navigator: AppNavigator): BuildContext | undefined {
  return navigator.contextOf(navigator.top.key);
}

/** Runs a request of a form; a reply that could not be read is reported here and gives nothing. */
export async function orNoConnection<T>(
  context: BuildContext,
  request: Promise<T>,
): Promise<T | undefined> {
  try {
    return await request;
  } catch {
    ToastUtils.toast(context, NO_CONNECTION);
    return undefined;
  }
}

/** The main button of a form, across the content's width; pale and inert while busy. */
export function FormButton({
  label,
  busy,
  onTap,
}: {
  label: string;
  busy: boolean;
  onTap: () => Promise<void>;
}) {
  return (
    <TMMainButton
      width={useContentWidth()}
      height={48}
      label={label}
      disabled={busy}
      onTap={() => void onTap()}
    />
  );
}

/** A gap in a column. */
export function Gap({ height }: { height: number }) {
  return <div style={{ flex: 'none', height }} />;
}

interface LinkProps {
  label: string;
  color: string;
  onTap: () => void;
  underline?: boolean;
  fontSize?: number;
}

/** A tappable text inside a line of text. */
export function TextLink({ label, color, onTap, underline = false, fontSize }: LinkProps) {
  const style: CSSProperties = {
    color,
    textDecoration: underline ? 'underline' : undefined,
    fontSize: fontSize === undefined ? undefined : textSize(fontSize),
  };
  return (
    <button type="button" className="tm-inline-button" style={style} onClick={onTap}>
      {label}
    </button>
  );
}

/** The mid-grey text of the forms. */
export const greyText: CSSProperties = { color: colors.textMid };
