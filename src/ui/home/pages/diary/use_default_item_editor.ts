import { useEffect, useState } from 'react';
import { DiaryDefaultData } from '#/data_model/diary_default';
import { FriendData } from '#/data_model/friend';
import type { BuildContext } from '#/ui/navigator/navigator';
import { useBuildContext } from '#/ui/navigator/page_scope';
import { orNoConnection, readOrNoConnection } from '#/ui/page_kit/no_connection';
import { useScreenSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { useLoadingCount } from '#/ui/home/pages/diary/loading_count';
import { useRowDrafts } from '#/ui/home/pages/diary/row_drafts';

/** What sets the two favourites editors apart. */
export interface DefaultItemKind {
  readonly type: 'GD' | 'OMAK';
  readonly title: string;
  /**
   * The target editor: the friends load with the favourites, a friend favourite shows its
   * friend's name, the new row picks a friend, and the new row comes only with a loaded list.
   */
  readonly withFriends: boolean;
}

export const GD_FAVOURITES: DefaultItemKind = { type: 'GD', title: '常用項目', withFriends: false };
export const OMAK_FAVOURITES: DefaultItemKind = {
  type: 'OMAK',
  title: '常用對象',
  withFriends: true,
};

/** One row of an editor: a stored favourite, or the new row at the end. */
export interface DefaultItemRowData {
  /** The favourite's own key, never its position: "item:" and its id, or the new row's serial. */
  readonly key: string;
  readonly favourite: DiaryDefaultData;
  /** What the row's field starts with: the favourite's text, or what a refused save of it sent. */
  readonly text: string;
}

const emptyFavourite = (): DiaryDefaultData => ({ id: 0, content: '', friend: undefined });

/** A phrase favourite as a row submits it; a friend is stored only through the friend pick. */
export const phrase = (id: number, content: string): DiaryDefaultData => ({
  id,
  content,
  friend: undefined,
});

/** A friend as a favourite target: the friend's mention token. */
export const friendTarget = (friend: FriendData): DiaryDefaultData => ({
  id: 0,
  content: `@[${friend.payerId}]`,
  friend,
});

const loadFavourites = (context: BuildContext, type: DefaultItemKind['type']) =>
  readOrNoConnection(context, ApiHelper().diaryDefaultItems(context, type), (reply) =>
    DiaryDefaultData.listFromJson(reply),
  );

const loadFriends = (context: BuildContext) =>
  readOrNoConnection(context, ApiHelper().getFriends(context), (reply) =>
    FriendData.listFromJson(reply),
  );

/**
 * The state and requests of a favourites editor: the favourites of one kind (and the friends, on
 * the target editor), loaded after the first frame; the loading state, on while a request runs,
 * after which every row is made afresh; and the text a refused save of each row gives back.
 */
export function useDefaultItemEditor(kind: DefaultItemKind) {
  const context = useBuildContext();
  const { width } = useScreenSize();
  const [started, setStarted] = useState(false);
  const [list, setList] = useState<readonly DiaryDefaultData[]>([]);
  const [friendList, setFriendList] = useState<readonly FriendData[]>([]);
  // The target editor's new row belongs to a loaded list: a failed load shows no row.
  const [hasNewRow, setHasNewRow] = useState(!kind.withFriends);
  const { isLoading, contentVersion, _openLoading, _closeLoading } = useLoadingCount();
  const [newRowSerial, setNewRowSerial] = useState(0);
  const { drafts, changeDraft } = useRowDrafts<string>();

  useEffect(() => {
    const timer = setTimeout(() => {
      setStarted(true);
      void (async () => {
        const [favourites, friends] = await Promise.all([
          loadFavourites(context, kind.type),
          kind.withFriends ? loadFriends(context) : undefined,
        ]);
        if (favourites !== undefined) {
          setList(favourites);
          setHasNewRow(true);
        }
        if (friends !== undefined) setFriendList(friends);
        _closeLoading();
      })();
    }, 0);
    return () => clearTimeout(timer);
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Applies a stored favourite in its place, or a new one as the last; or removes a deleted one. */
  const _onUpdate = (favourite: DiaryDefaultData, isDelete = false) => {
    setList((held) => {
      if (isDelete) return held.filter((item) => item.id !== favourite.id);
      return held.some((item) => item.id === favourite.id)
        ? held.map((item) => (item.id === favourite.id ? favourite : item))
        : [...held, favourite];
    });
    _closeLoading();
  };

  /**
   * Stores a row's favourite, or deletes it. `rowKey` names the row it came from, which gets the
   * submitted text back if the save fails. A deleted favourite leaves the list only when the
   * server deleted it.
   */
  const onUpdate = async (favourite: DiaryDefaultData, isDelete = false, rowKey?: string) => {
    _openLoading();
    if (isDelete) {
      const done = await orNoConnection(
        context,
        ApiHelper().deleteDiaryDefault(context, favourite.id),
      );
      if (done === undefined) _closeLoading();
      else _onUpdate(favourite, true);
      return;
    }
    if (rowKey !== undefined) changeDraft(rowKey, favourite.content);
    const stored = await readOrNoConnection(
      context,
      ApiHelper().updateDiaryDefault(
        context,
        favourite.id === 0 ? undefined : favourite.id,
        kind.type,
        favourite.content,
        kind.withFriends ? favourite.friend?.friendListId : undefined,
      ),
      (reply) => DiaryDefaultData.fromJson(reply),
    );
    if (stored === undefined || !context.mounted) {
      _closeLoading();
      return;
    }
    if (rowKey !== undefined) changeDraft(rowKey, undefined);
    // Whatever was added, the new row is empty again.
    if (favourite.id === 0) setNewRowSerial((serial) => serial + 1);
    _onUpdate(stored);
  };

  const rows: DefaultItemRowData[] = list.map((favourite) => {
    const key = `item:${favourite.id}`;
    return { key, favourite, text: drafts.get(key) ?? favourite.content };
  });
  if (hasNewRow) {
    const key = `new:${newRowSerial}`;
    rows.push({ key, favourite: emptyFavourite(), text: drafts.get(key) ?? '' });
  }

  return {
    context,
    /** Undefined until the first frame has passed: the page draws an empty box till then. */
    screenWidth: started ? width : undefined,
    isLoading,
    /** Raised each time the rows come back; key the rows' container by it. */
    contentVersion,
    rows,
    friendList,
    onUpdate,
  };
}

/** What `useDefaultItemEditor` gives an editor's view. */
export type DefaultItemEditor = ReturnType<typeof useDefaultItemEditor>;
