import { DefaultItemEditor } from '#/ui/home/pages/diary/default_item_editor';
import { OMAK_FAVOURITES } from '#/ui/home/pages/diary/use_default_item_editor';

/** The page of "/diary/default_omak": the favourite targets of the gratitude page, phrases or friends. */
export function DefaultItemOmakPage() {
  return <DefaultItemEditor kind={OMAK_FAVOURITES} />;
}
