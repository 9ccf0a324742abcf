import type { CSSProperties } from 'react';
import { PRIVACY_PARAGRAPHS, TERMS_PARAGRAPHS } from '#/ui/home/pages/account/terms_text';
import { FramePage } from '#/ui/page_kit/frame_page';
import { colors, textSize } from '#/ui/theme';

const SPACE = 20;
const text: CSSProperties = {
  margin: `0 0 ${SPACE}px`,
  color: colors.text,
  fontSize: textSize(14),
  whiteSpace: 'pre-wrap',
};
const heading: CSSProperties = { ...text, fontWeight: 700 };

function Part({ title, paragraphs }: { title: string; paragraphs: readonly string[] }) {
  return (
    <section>
      <h2 style={heading}>{title}</h2>
      {paragraphs.map((paragraph, index) => (
        <p key={index} style={text}>
          {paragraph}
        </p>
      ))}
    </section>
  );
}

/** The page of "/terms_of_service": the terms of service and the privacy policy. */
export function TermsOfService() {
  return (
    <FramePage title="隱私權與服務條款">
      <div
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a text with no control in it takes the focus, so the keys can scroll it
        tabIndex={0}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }}
      >
        <Part title="服務條款" paragraphs={TERMS_PARAGRAPHS} />
        <div style={{ height: SPACE }} />
        <Part title="隱私權條款" paragraphs={PRIVACY_PARAGRAPHS} />
        <div style={{ height: 2 * SPACE }} />
      </div>
    </FramePage>
  );
}
