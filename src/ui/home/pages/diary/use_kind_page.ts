import { useEffect, useState } from 'react';
import { DiaryData } from '#/data_model/diary';
import { DiaryUpdateResult } from '#/data_model/diary_update_result';
import type { Json } from '#/data_model/json';
import { showStreakMessage } from '#/ui/home/pages/diary/streak_message';
import {
  foldDeleted,
  foldLoad,
  foldSaved,
  isPicture,
  type KindPageData,
  type KindPageState,
} from '#/ui/home/pages/diary/kind_page_fold';
import type { BuildContext } from '#/ui/navigator/navigator';
import { useBuildContext, useRouteArgs } from '#/ui/navigator/page_scope';
import { orNoConnection } from '#/ui/page_kit/no_connection';
import { useScreenSize } from '#/ui/theme';
import { ApiHelper, type DiaryKind } from '#/utils/api';
import { TimeUtils } from '#/utils/time';
import { useLoadingCount } from '#/ui/home/pages/diary/loading_count';
import { useRowDrafts } from '#/ui/home/pages/diary/row_drafts';

/** What sets one kind page apart from the others. */
export interface KindPageConfig<T extends KindPageData> {
  route: '/diary/gd' | '/diary/te' | '/diary/omak';
  kind: DiaryKind;
  /** The record of a page that has loaded nothing yet. */
  empty: () => T;
  /** Reads the result of "diary/getDailyDiary"; throws on a result it cannot read. */
  decode: (result: Json) => T;
  /** A written entry's save shows the streak message the reply carries (not on the TE page). */
  showsStreak: boolean;
  /** Sends a written entry's save; "diary/update" in its plain form unless given (the OMAK page). */
  send?: (
    context: BuildContext,
    entry: DiaryData,
    publishDate: string,
  ) => Promise<Json | undefined>;
}

/** One row of the entries card: the picture, a written entry, or the new row at the end. */
export interface KindRow {
  /** The record's own key, never its position: "entry:" and its id, or the new row's serial. */
  readonly key: string;
  /** The row's entry; the new row's is empty unless a favourite prefilled it. */
  readonly entry: DiaryData;
  readonly kind: 'picture' | 'text' | 'new';
  /** What a failed save of the row sent, which the row shows again as not yet saved. */
  readonly draft: DiaryData | undefined;
  /** The text the row's field starts with: the draft's, else the entry's. */
  readonly text: string;
}

/** The entry of an empty new row. */
const emptyEntry = () => DiaryData.create(0, '', '');

/** The rows for a list: one per entry in order, then the new row. */
export function kindRows(
  diaryList: readonly DiaryData[],
  newRowSerial: number,
  drafts: ReadonlyMap<string, DiaryData>,
  newEntry: DiaryData = emptyEntry(),
): KindRow[] {
  const row = (key: string, entry: DiaryData, kind: 'text' | 'new'): KindRow => {
    const draft = drafts.get(key);
    return { key, entry, kind, draft, text: (draft ?? entry).content };
  };
  const rows = diaryList.map((entry): KindRow => {
    const key = `entry:${entry.id}`;
    return isPicture(entry)
      ? { key, entry, kind: 'picture', draft: undefined, text: '' }
      : row(key, entry, 'text');
  });
  rows.push(row(`new:${newRowSerial}`, newEntry, 'new'));
  return rows;
}

/** A reply decoded, or nothing; a reply that cannot be read says so as a lost connection does. */
function decoded<T>(
  context: BuildContext,
  request: Promise<Json | undefined>,
  decode: (result: Json) => T,
): Promise<T | undefined> {
  return orNoConnection(
    context,
    request.then((reply) => (reply === undefined ? undefined : decode(reply))),
  );
}

/**
 * The state and the requests that the three kind pages (good deeds, the day's events, gratitude)
 * share: the day from the route argument, read after the first frame; its record and picture flag;
 * the loading state, on while any request of the page is under way (a field left by a tap on a
 * chip starts two saves); the rows with what a failed save of each gives back; and the new
 * row's entry, which a favourite can fill (`prefill`).
 *
 * `onUpdate` saves a written row, or deletes it when its content is empty; `_onListUpdate` folds
 * a saved or deleted entry in and closes the loading its caller opened. The picture's steps use
 * `_openLoading`, `_closeLoading`, `_onListUpdate` and `setPage`.
 */
export function useKindPage<T extends KindPageData>(config: KindPageConfig<T>) {
  const { route, kind, showsStreak } = config;
  const context = useBuildContext();
  const args = useRouteArgs(route);
  const { width } = useScreenSize();
  const [started, setStarted] = useState(false);
  const [showDate, setShowDate] = useState(() => new Date());
  const [page, setPage] = useState<KindPageState<T>>(() => ({
    data: config.empty(),
    hasImage: false,
  }));
  const { isLoading, contentVersion, _openLoading, _closeLoading } = useLoadingCount();
  const [newRowSerial, setNewRowSerial] = useState(0);
  // The entry behind the new row: empty, or a favourite's until an entry is added.
  const [newEntry, setNewEntry] = useState(emptyEntry);
  // What each save under way sent, by row; a failed save leaves it for the rebuilt row.
  const { drafts, changeDraft, clearDrafts } = useRowDrafts<DiaryData>();

  const publishDate = TimeUtils.getDisplayDate2(showDate);

  const load = async (day: Date, { opened = false } = {}) => {
    if (!opened) _openLoading();
    const loaded = await decoded(
      context,
      ApiHelper().dailyDiaryByType(context, kind, TimeUtils.getDisplayDate2(day)),
      config.decode,
    );
    if (loaded !== undefined && context.mounted) {
      clearDrafts();
      setPage(foldLoad(loaded));
    }
    _closeLoading();
  };

  // The argument and the width are read after the first frame; the first load follows.
  useEffect(() => {
    const timer = setTimeout(() => {
      setStarted(true);
      setShowDate(args.showDate);
      void load(args.showDate, { opened: true });
    }, 0);
    return () => clearTimeout(timer);
    // Once per page: the argument does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Folds a saved entry, or a deleted one, into the list and closes the caller's loading. */
  const _onListUpdate = (entry: DiaryData, isDelete = false) => {
    setPage((held) => (isDelete ? foldDeleted(held, entry) : foldSaved(held, entry)));
    // The day's picture, saved, empties the new row of a favourite it held.
    if (!isDelete && isPicture(entry)) setNewEntry(emptyEntry());
    _closeLoading();
  };

  /** Puts a favourite into a new row of its own; nothing is saved until the row is left. */
  const prefill = (entry: DiaryData) => {
    setNewEntry(entry);
    setNewRowSerial((serial) => serial + 1);
  };

  const send = (entry: DiaryData) =>
    config.send?.(context, entry, publishDate) ??
    ApiHelper().diaryUpdate(
      context,
      entry.id === 0 ? undefined : entry.id,
      kind,
      entry.content,
      undefined,
      publishDate,
    );

  /**
   * Saves a written entry, or deletes the saved one whose content was emptied by its delete
   * button. `rowKey` names the row it came from, which gets the text back if the save fails.
   */
  const onUpdate = async (entry: DiaryData, rowKey?: string) => {
    if (entry.content === '' && entry.id === 0) return;
    _openLoading();
    if (entry.content === '') {
      const reply = await orNoConnection(context, ApiHelper().diaryDelete(context, entry.id));
      // Only what the server deleted leaves the list.
      if (reply === undefined) _closeLoading();
      else _onListUpdate(entry, true);
      return;
    }
    if (rowKey !== undefined) changeDraft(rowKey, entry);
    // A favourite put in the new row while this save was under way stays there.
    const sentFrom = newEntry;
    const saved = await decoded(context, send(entry), (reply) => DiaryUpdateResult.fromJson(reply));
    if (saved === undefined || !context.mounted) {
      _closeLoading();
      return;
    }
    if (rowKey !== undefined) {
      changeDraft(rowKey, undefined);
      if (rowKey.startsWith('new:')) {
        setNewRowSerial((serial) => serial + 1);
        setNewEntry((held) => (held === sentFrom ? emptyEntry() : held));
      }
    }
    if (showsStreak && saved.continuousDays !== undefined) {
      showStreakMessage(context, saved.continuousDays);
    }
    _onListUpdate(saved.payerDiary);
  };

  return {
    context,
    /** Undefined until the first frame has passed: the page draws an empty box till then. */
    screenWidth: started ? width : undefined,
    showDate,
    /** The shown day's key, "publishDate" of every request. */
    publishDate,
    data: page.data,
    hasImage: page.hasImage,
    isLoading,
    /** Raised each time the content comes back; key the rows' container by it. */
    contentVersion,
    rows: kindRows(page.data.diaryList, newRowSerial, drafts, newEntry),
    onUpdate,
    prefill,
    /** Loads the shown day again (the GD and OMAK pages, back from their favourites editors). */
    _query: () => load(showDate),
    _onListUpdate,
    _openLoading,
    _closeLoading,
    /** Changes the day's state in place, for the steps of the picture. */
    setPage,
  };
}

/** What `useKindPage` gives a page. */
export type KindPage<T extends KindPageData> = ReturnType<typeof useKindPage<T>>;
