import { Fragment, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { TMBackButton } from '#/ui/custom_widgets/tm_back_button';
import { TMIconButton } from '#/ui/custom_widgets/tm_icon';
import { EntryContext, NavigatorContext } from '#/ui/navigator/page_scope';
import { colors, textSize } from '#/ui/theme';

const noSubscribe = () => () => undefined;

/** Whether the page this is drawn in has a page below it to go back to. */
function usePageCanGoBack(): boolean {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(EntryContext);
  return useSyncExternalStore(
    navigator?.subscribe ?? noSubscribe,
    () => !!navigator && !!entry && navigator.entries.indexOf(entry) > 0,
  );
}

/** The platform's own back arrow, for a bar that asks for no back button of its own. */
function PlainBackArrow() {
  const navigator = useContext(NavigatorContext);
  return (
    <TMIconButton
      name="arrow_back"
      label="返回"
      color={colors.white}
      onTap={() => navigator?.pop()}
    />
  );
}

export interface TitleBarProps {
  background: string;
  color: string;
  titleLabel: string | undefined;
  leading: ReactNode;
  actions?: readonly ReactNode[];
}

/** A flat title bar 48 high: the leading slot, the centred title and the actions. */
export function TitleBar({ background, color, titleLabel, leading, actions }: TitleBarProps) {
  return (
    <header
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        height: 48,
        width: '100%',
        background,
        color,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: '100%', minWidth: 56 }}>
        {leading}
      </div>
      <h1
        style={{
          margin: 0,
          fontSize: textSize(14),
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {titleLabel}
      </h1>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        {actions?.map((action, index) => (
          <Fragment key={index}>{action}</Fragment>
        ))}
      </div>
    </header>
  );
}

interface TMAppBarProps {
  titleLabel?: string;
  needBackButton?: boolean;
  actions?: readonly ReactNode[];
}

/** The primary-colour title bar with a white title. */
export function TMAppBar({ titleLabel, needBackButton = true, actions }: TMAppBarProps) {
  const canGoBack = usePageCanGoBack();
  let leading: ReactNode = null;
  // The back button's circle is the bar's own colour, so only its arrow stands out here.
  if (needBackButton) {
    leading = (
      <div style={{ width: 56, display: 'flex', justifyContent: 'center' }}>
        <TMBackButton />
      </div>
    );
  } else if (canGoBack) {
    leading = <PlainBackArrow />;
  }
  return (
    <TitleBar
      background={colors.primary}
      color={colors.white}
      titleLabel={titleLabel}
      leading={leading}
      actions={actions}
    />
  );
}

/** The light-grey title bar with a grey title and the back button. */
export function TMAppBar2({ titleLabel }: { titleLabel?: string }) {
  return (
    <TitleBar
      background={colors.pageBackground}
      color={colors.text}
      titleLabel={titleLabel}
      leading={
        <div style={{ paddingLeft: 12 }}>
          <TMBackButton />
        </div>
      }
    />
  );
}
