import { Gap } from '#/ui/page_kit/gap';
import { colors, textSize } from '#/ui/theme';

interface Props {
  lead: string;
  email: string;
  body: string;
}

/** What a dialog says after the server mailed an address: to whom, and what to do next. */
export function SentMailNotice({ lead, email, body }: Props) {
  const text = { margin: 0, fontSize: textSize(14), textAlign: 'center' } as const;
  return (
    <div>
      <p style={{ ...text, color: colors.text }}>{lead}</p>
      <p style={{ ...text, color: colors.primary, overflowWrap: 'anywhere' }}>{email}</p>
      <Gap height={15} />
      <p style={{ ...text, color: colors.text }}>{body}</p>
    </div>
  );
}
