import {
  rowStep,
  type RowEvent,
  type RowFacts,
  type RowStep,
} from '#/ui/custom_widgets/row_save_rule';

const facts = (focused: boolean, justSaved: boolean, text: string): RowFacts => ({
  focused,
  justSaved,
  text,
});
const step = (save: boolean, blur: boolean, justSaved: boolean): RowStep => ({
  save,
  blur,
  justSaved,
});

describe('when a text row saves', () => {
  it.each<[RowEvent, RowFacts, RowStep]>([
    // The keyboard goes: a focused row with text saves, marks it and lets the focus go.
    ['keyboardHidden', facts(true, false, '倒垃圾'), step(true, true, true)],
    ['keyboardHidden', facts(true, false, '  '), step(true, true, true)],
    ['keyboardHidden', facts(true, false, ''), step(false, false, false)],
    ['keyboardHidden', facts(false, false, '倒垃圾'), step(false, false, false)],
    // The focus loss that the keyboard's going caused saves nothing more, and clears the mark.
    ['focusLost', facts(false, true, '倒垃圾'), step(false, false, false)],
    // A tap outside: the focus loss saves, untrimmed text included.
    ['focusLost', facts(false, false, '倒垃圾'), step(true, false, false)],
    ['focusLost', facts(false, false, ' 倒垃圾 '), step(true, false, false)],
    // An emptied row is neither saved nor deleted.
    ['focusLost', facts(false, false, ''), step(false, false, false)],
    ['focusGained', facts(true, true, '倒垃圾'), step(false, false, false)],
  ])('%s with %o', (event, given, expected) => {
    expect(rowStep(event, given)).toEqual(expected);
  });
});
