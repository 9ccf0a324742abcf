import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '#/utils/after_paint';
import { useWatch } from '#/utils/change_notifier';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { colors, textSize } from '#/ui/theme';
import { DialogBody } from '#/utils/toast/dialog_parts';
import {
  appDialogs,
  appSnackbars,
  DialogCloseContext,
  DialogLabelContext,
  type DialogStack,
  type OpenDialog,
  type SnackbarQueue,
} from '#/utils/toast/toast';
import '#/utils/toast/toast.css';

function Dialog({
  entry,
  dialogs,
  navigator,
}: {
  entry: OpenDialog;
  dialogs: DialogStack;
  navigator: AppNavigator;
}) {
  const { id, barrierDismissible, spec } = entry;
  const top = spec.kind === 'top';
  const card = useRef<HTMLDivElement>(null);
  const labelId = useId();
  useEffect(() => card.current?.focus(), []);
  // The back key closes the top dialog as a tap outside would, and never the page below it.
  useEffect(
    () => navigator.interceptBack(() => barrierDismissible && dialogs.close(id)),
    [navigator, dialogs, id, barrierDismissible],
  );
  return (
    <div
      className={top ? 'tm-dialog tm-dialog-top' : 'tm-dialog'}
      style={top ? { paddingTop: spec.top } : undefined}
    >
      {barrierDismissible ? (
        <button
          type="button"
          className="tm-dialog-barrier"
          aria-label="關閉"
          tabIndex={-1}
          onClick={() => dialogs.close(id)}
        />
      ) : (
        <div className="tm-dialog-barrier" />
      )}
      <div
        className="tm-dialog-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelId}
        tabIndex={-1}
        ref={card}
      >
        <DialogCloseContext value={() => dialogs.close(id)}>
          <DialogLabelContext value={labelId}>
            <DialogBody
              spec={entry.spec}
              labelId={labelId}
              onPress={(action) => dialogs.press(id, action)}
            />
          </DialogLabelContext>
        </DialogCloseContext>
      </div>
    </div>
  );
}

/**
 * The page stack, inert while a dialog is open so that neither taps nor focus reach it. Making
 * every page inert restyles all of them, so it waits until the dialog has been drawn; until then
 * the dialog's barrier keeps taps off the pages. A closed dialog gives them back at once.
 */
export function PageLayer({
  children,
  dialogs = appDialogs,
}: {
  children: ReactNode;
  dialogs?: DialogStack;
}) {
  const open = useWatch(dialogs).entries.length > 0;
  const [drawn, setDrawn] = useState(open);
  // Closed, it is drawn anew the next time one opens.
  if (!open && drawn) setDrawn(false);
  useEffect(() => {
    if (!open) return;
    return afterNextPaint(() => setDrawn(true));
  }, [open]);
  return (
    <div className="tm-layer-pages" inert={open && drawn}>
      {children}
    </div>
  );
}

/** The dialogs above the pages, newest on top. */
export function DialogLayer({
  navigator,
  dialogs = appDialogs,
}: {
  navigator: AppNavigator;
  dialogs?: DialogStack;
}) {
  useWatch(dialogs);
  return (
    <div className="tm-layer-dialogs">
      {dialogs.entries.map((entry) => (
        <Dialog key={entry.id} entry={entry} dialogs={dialogs} navigator={navigator} />
      ))}
    </div>
  );
}

/** The app-wide snackbar at the bottom of the screen, above pages and dialogs. */
export function SnackbarLayer({ snackbars = appSnackbars }: { snackbars?: SnackbarQueue }) {
  useWatch(snackbars);
  const shown = snackbars.current;
  return (
    <div className="tm-layer-snackbar" role="status" aria-live="polite">
      {shown && (
        <div
          key={shown.id}
          className="tm-snackbar"
          style={{ background: colors.primary, color: colors.white, fontSize: textSize(14) }}
        >
          {shown.text}
        </div>
      )}
    </div>
  );
}
