import type { KeyboardEvent } from 'react';

// Where the browser sizes a field to its text itself, the height is left to it.
const sizesItself =
  typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content') === true;

/** An Enter that an input method takes to end its composition, as Chinese input does. */
const composing = (event: KeyboardEvent) => event.nativeEvent.isComposing || event.keyCode === 229;

/** Grows a one-line text area to its text, where the browser does not do it itself. */
export function fitToText(element: HTMLTextAreaElement | null) {
  if (sizesItself || !element) return;
  element.style.height = 'auto';
  element.style.height = `${element.scrollHeight}px`;
}

/** The done key (an Enter outside an input method's composition) ends the editing: the field is left. */
export function leaveOnDone(event: KeyboardEvent<HTMLTextAreaElement>) {
  if (event.key !== 'Enter' || composing(event)) return;
  event.preventDefault();
  event.currentTarget.blur();
}
