import { useId, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { TMAppBar } from '#/ui/custom_widgets/tm_app_bar';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { centred } from '#/ui/custom_widgets/tm_styles';
import { colors, textSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';

/** The space between the cards and the screen's edges. */
export const KIND_PAGE_INSET = 12;

/** The kind icon's diameter: 78 on a screen 372 wide. */
export const iconWidthOf = (screenWidth: number) => ((screenWidth - 12) / 360) * 78;

/** The width of a row's text field. */
export const fieldWidthOf = (screenWidth: number) => screenWidth - 130;

/** How far the kind icon rises above the card's top edge. */
const ICON_RISE = 29.5;

// A field's options panel is part of the field: a pick must not leave it.
const inControl = (target: EventTarget) =>
  target instanceof Element &&
  target.closest('button, textarea, input, a, [role="listbox"]') !== null;

/** Ends the editing of whatever field has the focus; leaving it saves its row. */
function leaveField() {
  const focused = document.activeElement;
  if (focused instanceof HTMLTextAreaElement) focused.blur();
}

/**
 * A kind page: the title bar and the scrolling body, which holds only the loading bar while a
 * request is under way. A tap that no control takes leaves the field being edited. A control
 * keeps the focus where it is until its tap is complete, and leaves the field then, before it
 * acts: the row's save starts first, and the control is still on the screen to take the tap.
 */
export function KindPageFrame({
  screenWidth,
  isLoading,
  children,
}: {
  screenWidth: number | undefined;
  isLoading: boolean;
  children: ReactNode;
}) {
  if (screenWidth === undefined) return <div style={{ height: '100%' }} />;
  const handleMouseDown = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('button')) event.preventDefault();
  };
  const handlePointerDown = (event: PointerEvent) => {
    if (!inControl(event.target)) leaveField();
  };
  const handleClickCapture = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('button')) leaveField();
  };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
        background: colors.pageBackground,
      }}
    >
      <TMAppBar />
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions -- focus routing only */}
      <main
        onMouseDown={handleMouseDown}
        onPointerDown={handlePointerDown}
        onClickCapture={handleClickCapture}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}
      >
        {isLoading ? <TMLoadingBar width={screenWidth} /> : children}
      </main>
    </div>
  );
}

/** The kind's drawing on a primary circle, with the count of written entries in a badge. */
function KindIcon({ icon, count, width }: { icon: string; count: number; width: number }) {
  return (
    <div style={{ position: 'relative', height: width + 1 }}>
      <div
        data-testid="kind-icon"
        style={{
          ...centred,
          position: 'absolute',
          top: -ICON_RISE,
          left: `calc(50% - ${width / 2}px)`,
          width,
          height: width,
          borderRadius: '50%',
          background: colors.primary,
        }}
      >
        <img src={assetUrl(icon)} alt="" width={(width * 2) / 3} style={{ display: 'block' }} />
        <span
          role="img"
          aria-label={`${count} 則`}
          style={{
            ...centred,
            position: 'absolute',
            top: -10,
            right: -10,
            width: 28,
            height: 28,
            padding: 4,
            borderRadius: '50%',
            background: colors.white,
            color: colors.primary,
            fontSize: textSize(16),
          }}
        >
          {count}
        </span>
      </div>
    </div>
  );
}

/** A button drawn by one of the app's pictures, 28 across. */
export function AssetButton({
  path,
  label,
  onTap,
}: {
  path: string;
  label: string;
  onTap: (() => void) | undefined;
}) {
  return (
    <button
      type="button"
      className="tm-plain-button"
      aria-label={label}
      onClick={onTap}
      style={{ padding: 4 }}
    >
      <img src={assetUrl(path)} alt="" width={28} height={28} style={{ display: 'block' }} />
    </button>
  );
}

const shadow = '0 2px 10px 1px rgba(158, 158, 158, 0.1)';

/** A chip's or a card's white ground. */
export const whiteCard = { background: colors.white, boxShadow: shadow } as const;

interface CardProps {
  icon: string;
  title: string;
  totalCount: number;
  hasImage: boolean;
  screenWidth: number;
  /** The picture button's tap; its choices come with the day's picture. */
  onPicture?: () => void;
  children: ReactNode;
}

/** The entries card: the kind icon rising over its top, the title and picture button, the rows. */
export function KindEntriesCard(props: CardProps) {
  const { icon, title, totalCount, hasImage, screenWidth, onPicture, children } = props;
  return (
    <section
      aria-label={title}
      style={{
        ...whiteCard,
        margin: `${ICON_RISE + 18}px ${KIND_PAGE_INSET}px 0`,
        padding: '0 24px 16px',
        borderRadius: 24,
      }}
    >
      <KindIcon icon={icon} count={totalCount} width={iconWidthOf(screenWidth)} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2
          style={{
            margin: 0,
            color: colors.primaryStrong,
            fontSize: textSize(14),
            fontWeight: 700,
          }}
        >
          {title}
        </h2>
        <AssetButton
          path={hasImage ? 'assets/images/button/OrgEdit.svg' : 'assets/images/button/AddPhoto.svg'}
          label={hasImage ? '更換照片' : '新增照片'}
          onTap={onPicture}
        />
      </div>
      {children}
    </section>
  );
}

const favouritesHeading = {
  margin: 0,
  paddingLeft: 12,
  color: colors.primaryStrong,
  fontSize: textSize(14),
  fontWeight: 700,
} as const;

/** A favourite chip's white pill; its text keeps the chip's own colour. */
export const chipStyle = {
  ...whiteCard,
  padding: '8px 16px',
  borderRadius: 24,
  fontSize: textSize(14),
} as const;

/**
 * The favourites under the entries card: the heading, the edit button on the line below, and the
 * chips wrapped into lines, or `emptyText` in a tall empty area.
 */
export function FavouritesSection({
  title,
  emptyText,
  emptyGap = 70,
  onEdit,
  children,
}: {
  title: string;
  emptyText: string;
  /** The space above and below `emptyText`. */
  emptyGap?: number;
  onEdit: () => void;
  /** The chips; none shows `emptyText`. */
  children: ReactNode[];
}) {
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} style={{ margin: `24px ${KIND_PAGE_INSET}px 0` }}>
      <h2 id={headingId} style={favouritesHeading}>
        {title}
      </h2>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <AssetButton
          path="assets/images/button/OrgEdit.svg"
          label={`編輯${title}`}
          onTap={onEdit}
        />
      </div>
      {children.length === 0 ? (
        <p
          style={{
            margin: 0,
            padding: `${emptyGap}px 0`,
            textAlign: 'center',
            color: colors.textMid,
            fontSize: textSize(14),
          }}
        >
          {emptyText}
        </p>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '4px 0' }}>
          {children}
        </div>
      )}
    </section>
  );
}
