import { useState } from 'react';
import { useWatch } from '#/utils/change_notifier';
import { UserInfoManager } from '#/state/user_info_manager';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import type { AppNavigator, BuildContext } from '#/ui/navigator/navigator';
import { orNoConnection } from '#/ui/page_kit/no_connection';
import { ToastUtils } from '#/utils/toast/toast';

/** Said to a guest who taps a favourite mark. */
export const SIGN_IN_FIRST = '請先登入';

/** The ids whose favourite request is on its way, shared by all cards of one list. */
export interface PendingLikeIds {
  has(id: number): boolean;
  add(id: number): void;
  delete(id: number): void;
}

/**
 * A list's `pendingLikeIds`: kept for the list's life. The set answers at once, so a second tap
 * that comes before the re-render sends nothing; each change redraws the list.
 */
export function usePendingLikeIds(): PendingLikeIds {
  const [, setCount] = useState(0);
  const [held] = useState<PendingLikeIds>(() => {
    const ids = new Set<number>();
    return {
      has: (id) => ids.has(id),
      add: (id) => {
        ids.add(id);
        setCount(ids.size);
      },
      delete: (id) => {
        ids.delete(id);
        setCount(ids.size);
      },
    };
  });
  return held;
}

export interface CardLike {
  context: BuildContext;
  navigator: AppNavigator;
  isLogined: boolean;
  id: number;
  pendingLikeIds: PendingLikeIds;
  /** The toggle request: the new mark, or nothing after a failure. */
  send: () => Promise<unknown>;
  /** Writes the new mark into the record the card shows. */
  apply: (isFavorite: boolean) => void;
  onRefresh: () => void;
}

/**
 * A card's favourite tap. A guest is sent to sign in and told so; a signed-in user's request runs
 * once per id at a time, and whatever its end (a rejected call too) the id is freed and the owner
 * refreshes.
 */
export function likeFromCard(like: CardLike): void {
  const { context, navigator, id, pendingLikeIds } = like;
  if (!like.isLogined) {
    void navigator.pushNamed('/login/login').then(like.onRefresh);
    ToastUtils.toast(context, SIGN_IN_FIRST);
    return;
  }
  if (pendingLikeIds.has(id)) return;
  pendingLikeIds.add(id);
  void orNoConnection(context, like.send()).then((reply) => {
    if (typeof reply === 'boolean') like.apply(reply);
    pendingLikeIds.delete(id);
    like.onRefresh();
  });
}

/** A card's favourite tap with the page's context, navigator and session filled in. */
export function useCardLike(
  like: Pick<CardLike, 'id' | 'pendingLikeIds' | 'send' | 'apply' | 'onRefresh'>,
): () => void {
  const context = useBuildContext();
  const navigator = useNavigator();
  const isLogined = useWatch(UserInfoManager()).isLogined;
  return () => likeFromCard({ ...like, context, navigator, isLogined });
}
