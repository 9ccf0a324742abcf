import { useState } from 'react';

/**
 * What each row's save under way sent, by row key: a save that fails leaves its draft for the
 * rebuilt row, so nothing typed is lost; one that succeeds takes it away.
 */
export function useRowDrafts<T>() {
  const [drafts, setDrafts] = useState<ReadonlyMap<string, T>>(() => new Map());
  const changeDraft = (rowKey: string, draft: T | undefined) =>
    setDrafts((held) => {
      const next = new Map(held);
      if (draft === undefined) next.delete(rowKey);
      else next.set(rowKey, draft);
      return next;
    });
  const clearDrafts = () => setDrafts(new Map());
  return { drafts, changeDraft, clearDrafts };
}
