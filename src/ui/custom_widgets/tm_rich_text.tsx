import { Fragment, useMemo, type CSSProperties, type ReactNode } from 'react';
import '#/ui/custom_widgets/tm_controls.css';

/** A text cut at its special pieces: one more plain part than matches; any may be empty. */
export interface TextSplit {
  readonly plainParts: readonly string[];
  readonly matchParts: readonly string[];
}

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

/** What the texts of the shared controls take besides their text's special pieces. */
export interface TextProps {
  text: string;
  normalStyle: CSSProperties;
  maxLines?: number;
  overflow?: TextOverflow;
}

interface RichTextProps extends TextProps {
  /** Cuts the text; a function made once, so the text is cut again only when it changes. */
  split: (text: string) => TextSplit;
  renderMatch: (match: string) => ReactNode;
}

/**
 * One block of text: the plain parts in `normalStyle`, each match drawn by `renderMatch`. All of
 * it is drawn as text, so markup in it shows as it is written.
 */
export function RichText({
  text,
  normalStyle,
  maxLines,
  overflow = 'clip',
  split,
  renderMatch,
}: RichTextProps) {
  // Split again whenever the text changes, so a control reused with new data shows the new text.
  const { plainParts, matchParts } = useMemo(() => split(text), [text, split]);
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: overflow === 'visible' ? 'visible' : 'hidden',
          textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
        };
  return (
    <p
      style={{
        margin: 0,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        ...clamp,
        ...normalStyle,
      }}
    >
      {plainParts[0]}
      {matchParts.map((match, index) => (
        <Fragment key={index}>
          {renderMatch(match)}
          {plainParts[index + 1]}
        </Fragment>
      ))}
    </p>
  );
}
