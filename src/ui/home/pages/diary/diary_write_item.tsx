import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DiaryData } from '#/data_model/diary';
import { fitToText, leaveOnDone } from '#/ui/custom_widgets/growing_field';
import { useRowSave } from '#/ui/custom_widgets/use_row_save';
import { colors, textSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';
import '#/ui/home/pages/diary/kind_page.css';

interface Props {
  entry: DiaryData;
  /** The empty row at the end: no underline and no delete button. */
  isNew: boolean;
  /** What the field starts with. */
  text: string;
  /** The field's width: the screen's less 130. */
  fieldWidth: number;
  onUpdate: (entry: DiaryData) => void;
}

/** The new row's mark: a white plus on a grey disc. */
function PlusMark() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx={8} cy={8} r={8} fill={colors.textLight} />
      <path d="M8 4.5v7M4.5 8h7" stroke={colors.white} strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

/** A saved row's mark: an orange dot. */
function DotMark() {
  return (
    <span style={{ flex: 'none', display: 'flex', justifyContent: 'center', width: 16 }}>
      <span
        aria-hidden="true"
        style={{ width: 8, height: 8, borderRadius: '50%', background: '#FF9800' }}
      />
    </span>
  );
}

/**
 * A text row's frame: its mark, its field and, on a saved row, the delete button, which hands
 * the page the entry emptied.
 */
export function WriteRowFrame({
  entry,
  isNew,
  deleteLabel,
  onUpdate,
  children,
}: {
  entry: DiaryData;
  isNew: boolean;
  /** What the delete button says it deletes. */
  deleteLabel: string;
  onUpdate: (entry: DiaryData) => void;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 40 }}>
      {isNew ? <PlusMark /> : <DotMark />}
      {children}
      {entry.id !== 0 && (
        <button
          type="button"
          className="tm-plain-button"
          aria-label={`刪除「${deleteLabel}」`}
          onClick={() => onUpdate(DiaryData.create(entry.id, '', ''))}
          style={{ flex: 'none', padding: 4 }}
        >
          <img src={assetUrl('assets/images/diary/Close.svg')} alt="" width={24} height={24} />
        </button>
      )}
    </div>
  );
}

/**
 * One written entry of a kind page, or the new row. It saves itself when it is left: the done
 * key, a tap elsewhere, or the keyboard going away; the text goes out as typed, and an emptied
 * row is left as it is (only its delete button removes it).
 */
export function DiaryWriteItem({ entry, isNew, text: initialText, fieldWidth, onUpdate }: Props) {
  const [text, setText] = useState(initialText);
  const field = useRef<HTMLTextAreaElement>(null);
  const handle = useRowSave(field, {
    text,
    save: (now) => onUpdate(DiaryData.create(entry.id, now, '')),
  });

  useLayoutEffect(() => fitToText(field.current), [text, fieldWidth]);

  return (
    <WriteRowFrame entry={entry} isNew={isNew} deleteLabel={entry.content} onUpdate={onUpdate}>
      <textarea
        ref={field}
        className="diary-write-field"
        data-new={isNew || undefined}
        rows={1}
        value={text}
        placeholder="新增"
        enterKeyHint="done"
        onChange={(event) => setText(event.target.value)}
        onKeyDown={leaveOnDone}
        onFocus={() => handle('focusGained')}
        onBlur={() => handle('focusLost')}
        style={{ width: fieldWidth, fontSize: textSize(14) }}
      />
    </WriteRowFrame>
  );
}
