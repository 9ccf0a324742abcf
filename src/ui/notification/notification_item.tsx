import { useId, type CSSProperties } from 'react';
import type { NotificationModel } from '#/data_model/notification';
import { TMLinkText } from '#/ui/custom_widgets/tm_link_text';
import { colors, textSize } from '#/ui/theme';
import { ImageHelper } from '#/utils/image';
import { withoutFirstMention } from '#/utils/mention_token';
import { TimeUtils } from '#/utils/time';
import { hasUnreadNotice } from '#/utils/unread_notice';

const LOGO = 'assets/images/common/logo.png';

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
    <div className={system ? 'tm-notice-bubble tm-notice-bubble-system' : 'tm-notice-bubble'}>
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
        <p className="tm-notice-text">
          <span className="tm-notice-mention">@{ownName}</span>
          {withoutFirstMention(notice.content)}
        </p>
      )}
      {notice.goInnerId !== -1 && <p className="tm-notice-enter">點擊進入</p>}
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
        <div className="tm-notice-avatar">
          {notice.publishImgUrl !== ''
            ? ImageHelper.getNetworkImage(notice.publishImgUrl, { isCircle: true })
            : ImageHelper.getAssetImage(LOGO)}
        </div>
        <div>
          <div className="tm-notice-name">
            <span>{notice.publishName}</span>
            {unread && <span className="tm-notice-dot" role="img" aria-label="未讀" />}
          </div>
          <div className="tm-notice-line">
            <NoticeBubble notice={notice} ownName={ownName} />
            <p className="tm-notice-date">
              {`${TimeUtils.getDisplayDay(notice.publishDate)}\n${TimeUtils.getDisplayHourTime(notice.publishDate)}`}
            </p>
          </div>
        </div>
      </div>
    </div>
  );
}
