/*
 * Checks how a day's page state changes as entries are loaded, saved, deleted and sent. Each table
 * row nests the folds, feeding one's result into the next, and `shown` reduces the final state to
 * a short triple for comparison. The last two tests look at what that triple hides: object
 * identity, other fields of the record, the sent mark and the untouched earlier state.
 */
import { DiaryData } from '#/data_model/diary';
import {
  foldDeleted,
  foldLoad,
  foldSaved,
  foldSent,
  type KindPageData,
  type KindPageState,
} from '#/ui/home/pages/diary/kind_page_fold';

/**
 * The id is what ties two of these together: `text(1, '改過')` stands for an edit of `text(1)`.
 */
const text = (id: number, content = `善行${id}`) => DiaryData.create(id, content, '');
const picture = (id: number) => DiaryData.create(id, '', `https://pictures/${id}.png`);

/** The list by ids, pictures marked with "p", then the count and the picture flag. */
const shown = ({ data, hasImage }: KindPageState<KindPageData>) => [
  data.diaryList.map((entry) => (entry.imgUrl ? `p${entry.id}` : entry.id)),
  data.totalCount,
  hasImage,
];

/**
 * The count is given apart from the list because pictures are not part of it: two texts and a
 * picture go with 2.
 */
const day = (diaryList: DiaryData[], totalCount: number) =>
  foldLoad<KindPageData>({ diaryList, totalCount });

describe('a kind page’s folds', () => {
  // The two new saves start from a picture and one text, count 1; entries 8 and 9 are appended in
  // turn and bring it to 3. These states are built while the table is being defined, so a fold
  // that throws breaks the suite's set-up, not a single case.
  it.each<[string, KindPageState<KindPageData>, unknown[]]>([
    [
      'a picture after two texts loads first',
      day([text(1), text(2), picture(3)], 2),
      [['p3', 1, 2], 2, true],
    ],
    ['a day without a picture', day([text(1)], 1), [[1], 1, false]],
    ['an empty day', day([], 0), [[], 0, false]],
    [
      'an edit keeps its place and the count',
      foldSaved(day([text(1), text(2)], 2), text(1, '改過')),
      [[1, 2], 2, false],
    ],
    [
      'two new saves end last, in order',
      foldSaved(foldSaved(day([picture(1), text(2)], 1), text(8)), text(9)),
      [['p1', 2, 8, 9], 3, true],
    ],
    [
      'a new picture goes first and counts nothing',
      foldSaved(day([text(2)], 1), picture(5)),
      [['p5', 2], 1, true],
    ],
    [
      'a deleted text counts one less',
      foldDeleted(day([text(1), text(2)], 2), text(1, '')),
      [[2], 1, false],
    ],
    [
      'a deleted picture clears the flag',
      foldDeleted(day([picture(1), text(2)], 1), picture(1)),
      [[2], 1, false],
    ],
    [
      'a sent entry keeps its place and the count',
      foldSent(day([text(1), text(2)], 2), 2),
      [[1, 2], 2, false],
    ],
    [
      'a deletion of an entry not held changes nothing',
      foldDeleted(day([text(1)], 1), text(7)),
      [[1], 1, false],
    ],
  ])('%s', (_case, state, expected) => {
    expect(shown(state)).toEqual(expected);
  });

  it('keeps the page record’s other fields and replaces the saved entry itself', () => {
    // `defaultItemList` is an extra field, there to show that a fold carries over what it does not
    // handle.
    const loaded = foldLoad({ totalCount: 1, diaryList: [text(1)], defaultItemList: ['讓座'] });
    const edited = text(1, '改過');
    const after = foldSaved(loaded, edited);
    expect(after.data.defaultItemList).toEqual(['讓座']);
    // `toBe` compares identity: the list must hold the very object that was saved.
    expect(after.data.diaryList[0]).toBe(edited);
    // The record before the save is left as it was.
    expect(loaded.data.diaryList[0]?.content).toBe('善行1');
  });

  it('marks only the sent entry, as a copy, keeping its text', () => {
    const loaded = day([text(1), text(2, '謝謝 @[1003]')], 2);
    const after = foldSent(loaded, 2);
    expect(after.data.diaryList.map((entry) => entry.isSend)).toEqual([false, true]);
    expect(after.data.diaryList[1]?.content).toBe('謝謝 @[1003]');
    // The earlier state's entry must stay unsent, so the fold may not set the mark in place.
    expect(loaded.data.diaryList[1]?.isSend).toBe(false);
  });
});
