/** A row of the everything tab: a card, with its section's title when it is the first. */
export type AllRow =
  | { kind: 'footer' }
  | { kind: 'book' | 'finish'; index: number; title?: '正在報名中' | '報名截止' }
  | { kind: 'course'; index: number; title?: '線上課程' };

/**
 * Row `i` of the everything tab with `a` open activities, `c` courses and `f` closed ones. The
 * footer is tested first, so an empty section has neither cards nor title.
 */
export function allRow(i: number, a: number, c: number, f: number): AllRow {
  if (i >= a + c + f) return { kind: 'footer' };
  if (i < a)
    return i === 0 ? { kind: 'book', index: 0, title: '正在報名中' } : { kind: 'book', index: i };
  if (i < a + c) {
    const index = i - a;
    return index === 0 ? { kind: 'course', index, title: '線上課程' } : { kind: 'course', index };
  }
  const index = i - a - c;
  return index === 0 ? { kind: 'finish', index, title: '報名截止' } : { kind: 'finish', index };
}
