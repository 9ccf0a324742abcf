import type { DiaryData } from '#/data_model/diary';

/** The day's picture of a kind page, at its own proportions within the card. */
export function DiaryImgItem({ entry, title }: { entry: DiaryData; title: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '6px 0' }}>
      <img src={entry.imgUrl} alt={title} style={{ display: 'block', maxWidth: '100%' }} />
    </div>
  );
}
