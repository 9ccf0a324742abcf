/** What a text row hears: the keyboard went away, or its field gained or lost the focus. */
export type RowEvent = 'keyboardHidden' | 'focusGained' | 'focusLost';

/** The row as the event finds it. */
export interface RowFacts {
  /** The row's field has the focus. */
  readonly focused: boolean;
  /** The row saved on the keyboard's going, and the focus loss that follows is that same save's. */
  readonly justSaved: boolean;
  readonly text: string;
}

/** What the row does: save its text, give up the focus, and what `justSaved` becomes. */
export interface RowStep {
  readonly save: boolean;
  readonly blur: boolean;
  readonly justSaved: boolean;
}

/**
 * When a row hands its text over. The keyboard's going saves a focused, non-empty row and takes
 * its focus away; a focus loss saves a non-empty row unless that going just did. An emptied row
 * saves nothing: only its delete button removes it.
 */
export function rowStep(event: RowEvent, { focused, justSaved, text }: RowFacts): RowStep {
  switch (event) {
    case 'keyboardHidden':
      return focused && text !== ''
        ? { save: true, blur: true, justSaved: true }
        : { save: false, blur: false, justSaved };
    case 'focusGained':
      return { save: false, blur: false, justSaved: false };
    case 'focusLost':
      return { save: !justSaved && text !== '', blur: false, justSaved: false };
  }
}
