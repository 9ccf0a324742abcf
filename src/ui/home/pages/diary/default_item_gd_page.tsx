import { DefaultItemEditor } from '#/ui/home/pages/diary/default_item_editor';
import { GD_FAVOURITES } from '#/ui/home/pages/diary/use_default_item_editor';

/** The page of "/diary/default_gd": the favourite phrases of the good-deeds page. */
export function DefaultItemGdPage() {
  return <DefaultItemEditor kind={GD_FAVOURITES} />;
}
