import { useRef } from 'react';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMInputField } from '#/ui/custom_widgets/tm_input_field';
import { RED_500, type RowAction } from '#/ui/home/pages/diary/friend/list_row';
import type { BuildContext } from '#/ui/navigator/navigator';
import { colors, textSize, useScreenSize } from '#/ui/theme';
import { ToastUtils } from '#/utils/toast/toast';

/** The longest name a friend or a group can be given. */
export const NAME_MAX_LENGTH = 255;

export interface MenuLine {
  icon: string;
  label: string;
  run: () => void;
}

/** The long-press menu; a chosen line runs once the menu has closed. */
export function openRowMenu(context: BuildContext, lines: readonly MenuLine[]): void {
  let chosen: MenuLine | undefined;
  void ToastUtils.showDialog(context, (press) => (
    <div style={{ background: colors.pageBackground, padding: '12px 0' }}>
      {lines.map((line) => (
        <button
          key={line.label}
          type="button"
          className="tm-plain-button"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            width: '100%',
            padding: '12px 24px',
            color: colors.text,
            fontSize: textSize(16),
          }}
          onClick={() => press({ label: line.label, callback: () => (chosen = line) })}
        >
          <TintedAsset path={line.icon} color={colors.text} width={16} />
          {line.label}
        </button>
      ))}
    </div>
  )).then(() => chosen?.run());
}

interface NameFieldProps {
  label: string;
  hint: string;
  initialText: string;
  onChanged: (text: string) => void;
}

/** A dialog's name field: its grey bold label above a one-line field of up to 255 characters. */
export function NameField({ label, hint, initialText, onChanged }: NameFieldProps) {
  const { width } = useScreenSize();
  return (
    <div>
      <p
        style={{
          margin: '0 0 8px',
          color: colors.textMid,
          fontWeight: 700,
          fontSize: textSize(14),
        }}
      >
        {label}
      </p>
      <TMInputField
        width={Math.max(232, width - 2 * 24 - 2 * 24)}
        height={48}
        hintText={hint}
        maxLength={NAME_MAX_LENGTH}
        initialText={initialText}
        onChanged={onChanged}
      />
    </div>
  );
}

/**
 * A row's rename dialog. "變更名稱" hands the typed text to `rename`, whose promise says whether
 * the server took it; one it did not take fills the field when the dialog opens again.
 */
export function useRenameDialog(
  context: BuildContext,
  field: { label: string; hint: string; current: string },
  rename: (typed: string) => Promise<boolean>,
): () => void {
  const failed = useRef<string>(undefined);
  return () =>
    openRenameDialog(
      context,
      { label: field.label, hint: field.hint, initialText: failed.current ?? field.current },
      (typed) =>
        void rename(typed).then((taken) => {
          failed.current = taken ? undefined : typed;
        }),
    );
}

/** The rename dialog: "變更名稱" hands the typed text to `onRename`; "取消" only closes. */
export function openRenameDialog(
  context: BuildContext,
  field: Omit<NameFieldProps, 'onChanged'>,
  onRename: (typed: string) => void,
): void {
  let typed = field.initialText;
  void ToastUtils.showCustomDialog(
    context,
    <NameField {...field} onChanged={(text) => (typed = text)} />,
    {
      positiveLabel: '變更名稱',
      positiveCallback: () => onRename(typed),
      negativeLabel: '取消',
    },
  );
}

/** A confirmation with its centred text, the action's button and "返回", which only closes. */
export function openConfirmDialog(
  context: BuildContext,
  text: string,
  actionLabel: string,
  onConfirm: () => void,
): void {
  void ToastUtils.showCustomDialog(
    context,
    <p
      className="tm-dialog-text"
      style={{ whiteSpace: 'pre-line', color: colors.text, fontSize: textSize(14) }}
    >
      {text}
    </p>,
    { positiveLabel: actionLabel, positiveCallback: onConfirm, negativeLabel: '返回' },
  );
}

interface EditAndLeave {
  /** The menu's lines: renaming, then leaving. */
  menu: readonly [string, string];
  /** The second swipe action's label; the first is "編輯". */
  leaveAction: string;
  rename: () => void;
  leave: () => void;
  /** Whether the row swipes to its actions. */
  swipes: boolean;
}

/** A row's long-press menu and swipe actions, which both rename the entry or leave it. */
export function editAndLeaveActions(
  context: BuildContext,
  { menu, leaveAction, rename, leave, swipes }: EditAndLeave,
): { onLongPress: () => void; actions?: readonly [RowAction, RowAction] } {
  return {
    onLongPress: () =>
      openRowMenu(context, [
        { icon: 'assets/images/button/Edit.svg', label: menu[0], run: rename },
        { icon: 'assets/images/button/Exit.svg', label: menu[1], run: leave },
      ]),
    actions: swipes
      ? [
          { label: '編輯', background: colors.primary, onPress: rename },
          { label: leaveAction, background: RED_500, onPress: leave },
        ]
      : undefined,
  };
}
