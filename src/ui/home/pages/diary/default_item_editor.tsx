import { TMAppBar2 } from '#/ui/custom_widgets/tm_app_bar';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { DefaultItemRow } from '#/ui/home/pages/diary/default_item_row';
import { openFriendPick } from '#/ui/home/pages/diary/friend_pick_dialog';
import {
  friendTarget,
  useDefaultItemEditor,
  type DefaultItemKind,
} from '#/ui/home/pages/diary/use_default_item_editor';
import { PageColumn } from '#/ui/page_kit/frame_page';

/**
 * A favourites editor: the light-grey title bar above the favourites of one kind as editable
 * rows, with the new row at the end. Each row stores, changes or deletes its favourite on the
 * server at once; the kind page that opened the editor loads its favourites again on return.
 */
export function DefaultItemEditor({ kind }: { kind: DefaultItemKind }) {
  const editor = useDefaultItemEditor(kind);
  const { screenWidth, context } = editor;
  if (screenWidth === undefined) return <div style={{ height: '100%' }} />;

  const handlePickFriend = () =>
    openFriendPick(context, editor.friendList, (friend) => {
      void editor.onUpdate(friendTarget(friend));
    });

  return (
    <PageColumn style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <TMAppBar2 titleLabel={kind.title} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {editor.isLoading ? (
          <TMLoadingBar width={screenWidth} />
        ) : (
          <div
            key={editor.contentVersion}
            style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 12px 24px' }}
          >
            {editor.rows.map((row) => (
              <DefaultItemRow
                key={row.key}
                row={row}
                showsFriends={kind.withFriends}
                onUpdate={(favourite, isDelete) =>
                  void editor.onUpdate(favourite, isDelete, row.key)
                }
                onPickFriend={kind.withFriends ? handlePickFriend : undefined}
              />
            ))}
          </div>
        )}
      </main>
    </PageColumn>
  );
}
