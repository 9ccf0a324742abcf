import { useEffect, useRef, type RefObject } from 'react';
import { subscribeKeyboard } from '#/platform/keyboard';
import { rowStep, type RowEvent } from '#/ui/custom_widgets/row_save_rule';

/** What a text row offers for saving at the moment an event comes. */
export interface RowSaveSource {
  /** The text to hand over; the empty text when there is nothing to save. */
  readonly text: string;
  readonly save: (text: string) => void;
}

/**
 * Saves a text row when it is left: on the keyboard's going and on focus loss, as `rowStep`
 * decides. Returns the handler for the field's focus events.
 */
export function useRowSave(
  field: RefObject<HTMLTextAreaElement | null>,
  source: RowSaveSource,
): (event: RowEvent) => void {
  const justSaved = useRef(false);
  const held = useRef(source);
  useEffect(() => {
    held.current = source;
  });

  const handle = (event: RowEvent) => {
    const { text, save } = held.current;
    const focused = field.current !== null && field.current === document.activeElement;
    const step = rowStep(event, { focused, justSaved: justSaved.current, text });
    if (step.save) save(text);
    justSaved.current = step.justSaved;
    if (step.blur) field.current?.blur();
  };

  useEffect(
    () =>
      subscribeKeyboard((visible) => {
        if (!visible) handle('keyboardHidden');
      }),
    // The handler reads the row through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return handle;
}
