import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { Json } from '#/data_model/json';
import type { MessageData } from '#/data_model/message';
import type { ReadReply } from '#/ui/home/pages/diary/friend/friend_messages_state';
import type { BuildContext } from '#/ui/navigator/navigator';
import { readOrNoConnection } from '#/ui/page_kit/no_connection';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { useClosePage } from '#/ui/page_kit/close_page';
import { colors, textSize, useScreenSize } from '#/ui/theme';

/** A conversation's replies, read on the page: a failure is told there and gives nothing. */
export function conversationReader(context: BuildContext): ReadReply {
  // The calls yield JSON, so what they give `read` is JSON.
  return (call, read) => readOrNoConnection(context, call, (reply) => read(reply as Json));
}

/** The loading row of a conversation: above its messages, or in place of them. */
export function LoadingCard() {
  const { width } = useScreenSize();
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center' }}>
      <TMLoadingBar width={width} height={60} />
    </div>
  );
}

/**
 * A conversation's rows, hidden rather than gone behind the loading card while a message is
 * sent: they keep their place and their rows.
 */
export function ConversationBody({
  sending,
  style,
  children,
}: {
  sending: boolean;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <>
      {sending && (
        <div style={{ flex: 1 }}>
          <LoadingCard />
        </div>
      )}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: sending ? 'none' : 'flex',
          flexDirection: 'column',
          ...style,
        }}
      >
        {children}
      </div>
    </>
  );
}

/** The bar under a conversation that holds its composer. */
export function ComposerDock({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 'none',
        height: 60,
        boxSizing: 'border-box',
        padding: '8px 12px',
        background: colors.primary,
      }}
    >
      {children}
    </div>
  );
}

const lineSerials = new WeakMap<MessageData, number>();
let nextLineSerial = 0;

/**
 * A message row's key: its record's id, or for a line the server wrote (all carry the id -1) a
 * serial of its own, so rows keep their keys as newer messages come in below them.
 */
export function messageKey(message: MessageData | undefined): string | number {
  if (!message) return 'none';
  if (message.id !== -1) return message.id;
  let serial = lineSerials.get(message);
  if (serial === undefined) {
    serial = nextLineSerial++;
    lineSerials.set(message, serial);
  }
  return `line-${serial}`;
}

/** The bar that answers an invitation or a request: the question, then 拒絕 and 接受. */
export function RequestBar({ question, onRefuse, onAccept }: RequestBarProps) {
  const button = (label: string, background: string, color: string, onClick: () => void) => (
    <button
      type="button"
      className="tm-plain-button"
      onClick={onClick}
      style={{
        width: 95,
        height: 30,
        borderRadius: 12,
        background,
        color,
        fontWeight: 700,
        fontSize: textSize(14),
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ padding: '12px 0', textAlign: 'center', background: colors.pageBackground }}>
      <p style={{ margin: '0 0 10px', color: colors.textMid, fontSize: textSize(14) }}>
        {question}
      </p>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
        {button('拒絕', colors.textLight, colors.text, onRefuse)}
        {button('接受', colors.primary, colors.white, onAccept)}
      </div>
    </div>
  );
}

interface RequestBarProps {
  question: string;
  onRefuse: () => void;
  onAccept: () => void;
}

/** A title bar's white 20 × 20 icon button, then the 20-wide gap at the bar's end. */
export function barIconAction(label: string, icon: string, onTap: () => void): ReactNode[] {
  return [
    <button
      key={label}
      type="button"
      aria-label={label}
      className="tm-plain-button"
      onClick={onTap}
    >
      <TintedAsset path={icon} width={20} color={colors.white} />
    </button>,
    <span key="gap" style={{ width: 20 }} />,
  ];
}

/**
 * A page's list, read once as it opens; empty until then. The page closes when it cannot be
 * read (what went wrong has been told already).
 */
export function useListOrClose<T>(load: () => Promise<T[] | undefined>): T[] {
  const closePage = useClosePage();
  const [list, setList] = useState<T[]>([]);
  useEffect(() => {
    let live = true;
    void load().then((loaded) => {
      if (!live) return;
      if (loaded) setList(loaded);
      else closePage();
    });
    return () => {
      live = false;
    };
    // Read once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return list;
}
