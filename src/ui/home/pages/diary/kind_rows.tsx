import { Fragment, type ReactNode } from 'react';
import type { DiaryData } from '#/data_model/diary';
import { DiaryImgItem } from '#/ui/home/pages/diary/diary_img_item';
import { DiaryWriteItem } from '#/ui/home/pages/diary/diary_write_item';
import type { KindPageData } from '#/ui/home/pages/diary/kind_page_fold';
import { fieldWidthOf, KindEntriesCard } from '#/ui/home/pages/diary/kind_page_parts';
import type { KindPage, KindRow } from '#/ui/home/pages/diary/use_kind_page';

/** Draws a written row or the new row, which hands its entry to `save`. */
export type TextRowRenderer = (row: KindRow, save: (entry: DiaryData) => void) => ReactNode;

interface Props {
  rows: readonly KindRow[];
  /** The card's title, which names the day's picture. */
  title: string;
  screenWidth: number;
  onUpdate: (entry: DiaryData, rowKey: string) => void;
  /** The page's own text rows; the plain `DiaryWriteItem` unless given. */
  renderTextRow?: TextRowRenderer;
}

/**
 * The entries card's rows: the picture, the written entries and the new row, each keyed by its
 * record. Give it the page's `contentVersion` as its key, so that every row is made afresh when
 * the content comes back.
 */
export function KindRows({ rows, title, screenWidth, onUpdate, renderTextRow }: Props) {
  return (
    <div>
      {rows.map((row) => {
        if (row.kind === 'picture') {
          return <DiaryImgItem key={row.key} entry={row.entry} title={title} />;
        }
        const save = (entry: DiaryData) => onUpdate(entry, row.key);
        if (renderTextRow) return <Fragment key={row.key}>{renderTextRow(row, save)}</Fragment>;
        return (
          <DiaryWriteItem
            key={row.key}
            entry={row.entry}
            isNew={row.kind === 'new'}
            text={row.text}
            fieldWidth={fieldWidthOf(screenWidth)}
            onUpdate={save}
          />
        );
      })}
    </div>
  );
}

/** A kind page's entries card with its rows, which save through the page. */
export function KindEntries<T extends KindPageData>(props: {
  page: KindPage<T>;
  icon: string;
  title: string;
  screenWidth: number;
  /** The picture button's tap (the page's `useDayPicture`). */
  onPicture: () => void;
  renderTextRow?: TextRowRenderer;
}) {
  const { page, icon, title, screenWidth, onPicture, renderTextRow } = props;
  return (
    <KindEntriesCard
      icon={icon}
      title={title}
      totalCount={page.data.totalCount}
      hasImage={page.hasImage}
      screenWidth={screenWidth}
      onPicture={onPicture}
    >
      <KindRows
        key={page.contentVersion}
        rows={page.rows}
        title={title}
        screenWidth={screenWidth}
        onUpdate={(entry, rowKey) => void page.onUpdate(entry, rowKey)}
        renderTextRow={renderTextRow}
      />
    </KindEntriesCard>
  );
}
