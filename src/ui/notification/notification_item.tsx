import { useId, type CSSProperties } from 'react';
import type { NotificationModel } from '#/data_model/notification';
import { TMLinkText } from '#/ui/custom_widgets/tm_link_text';
import { colors, textSize } from '#/ui/theme';
import { ImageHelper } from '#/utils/image';
import { withoutFirstMention } from '#/utils/mention_token';
import { TimeUtils } from '#/utils/time';
import { hasUnreadNotice } from '#/utils/unread_notice';

const LOGO = 'assets/images/common/logo.png';
const SYSTEM_BUBBLE = '#FFDFA1';
const PERSONAL_BUBBLE = '#E9E9E9';
const ENTER = '#716C59';

const plain: CSSProperties = { color: colors.text, fontSize: textSize(14) };
const underlined = (color: string): CSSProperties => ({ color, textDecoration: 'underline' });

interface Props {
  notice: NotificationModel;
  /** The previous visit's last-seen time: a notice published after it carries the dot. */
  lastSeen: Date | undefined;
  /** The user's own name, which a personal notice begins with. */
  ownName: string;
  onTap: () => void;
}

/** The bubble: a system notice's title and text with their links, or a personal notice to the user. */
function NoticeBubble({ notice, ownName }: Pick<Props, 'notice' | 'ownName'>) {
  const system = notice.logType === 'SYS';
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        padding: '8px 12px',
        borderRadius: '6px 18px 18px 18px',
        background: system ? SYSTEM_BUBBLE : PERSONAL_BUBBLE,
      }}
    >
      {system ? (
        <>
          <TMLinkText
            text={notice.title}
            normalStyle={{ ...plain, fontWeight: 700 }}
            linkStyle={underlined(colors.text)}
          />
          <TMLinkText
            text={notice.content}
            normalStyle={plain}
            linkStyle={underlined(colors.primary)}
          />
        </>
      ) : (
        <p style={{ ...plain, margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          <span style={{ color: colors.primary }}>@{ownName}</span>
          {withoutFirstMention(notice.content)}
        </p>
      )}
      {notice.goInnerId !== -1 && (
        <p style={{ margin: '4px 0 0', textAlign: 'right', color: ENTER, fontSize: textSize(12) }}>
          點擊進入
        </p>
      )}
    </div>
  );
}

/** One notice: the publisher's picture, name and unread dot, the bubble and the date beside it. */
export function NotificationItem({ notice, lastSeen, ownName, onTap }: Props) {
  const unread = hasUnreadNotice(notice.publishDate, lastSeen);
  const contentId = useId();
  // The tap lies under the content, which lets taps through to it except on a link, so a link
  // opens itself and is no control nested in another.
  return (
    <div className="tm-notice-row">
      <button
        type="button"
        className="tm-plain-button tm-notice-tap"
        aria-labelledby={contentId}
        onClick={onTap}
      />
      <div id={contentId} className="tm-notice-content">
        <div style={{ flex: 'none', width: 28, height: 28 }}>
          {notice.publishImgUrl !== ''
            ? ImageHelper.getNetworkImage(notice.publishImgUrl, { isCircle: true })
            : ImageHelper.getAssetImage(LOGO)}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span style={{ color: colors.text, fontSize: textSize(12) }}>{notice.publishName}</span>
            {unread && <span className="tm-notice-dot" role="img" aria-label="未讀" />}
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 6 }}>
            <NoticeBubble notice={notice} ownName={ownName} />
            <p
              style={{
                flex: 'none',
                margin: 0,
                color: colors.textMid,
                fontSize: textSize(10),
                whiteSpace: 'pre-line',
              }}
            >
              {`${TimeUtils.getDisplayDay(notice.publishDate)}\n${TimeUtils.getDisplayHourTime(notice.publishDate)}`}
            </p>
          </div>
        </div>
      </div>
    </div>
  );
}
