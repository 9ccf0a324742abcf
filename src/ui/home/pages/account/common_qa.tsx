/*
 * Shows the about texts, the FAQ and, for a member, the link that deletes the account. The texts
 * come from common_qa_text and the link addresses from accountLinks; QAItem folds them into
 * sections that each keep their own open state. Deletion runs from the link to a confirming dialog
 * and then to deleteAccount, which asks the server first and signs the device out only after a
 * success. The content keeps its own copy of the user, taken when it is first drawn, and that copy
 * decides whether the link is shown.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { openExternal } from '#/platform/open_external';
import { UserInfoManager } from '#/state/user_info_manager';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import {
  ABOUT_APP,
  ABOUT_FOUNDATION,
  ASK_ON_FAN_PAGE,
  type Paragraph,
} from '#/ui/home/pages/account/common_qa_text';
import { FramePage } from '#/ui/page_kit/frame_page';
import { useBusyFlag } from '#/ui/page_kit/busy_flag';
import { Gap } from '#/ui/page_kit/gap';
import { orNoConnection } from '#/ui/page_kit/no_connection';
import { useBuildContext } from '#/ui/navigator/page_scope';
import { colors, textSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { assetUrl } from '#/utils/image';
import { accountLinks } from '#/utils/settings';
import { ToastUtils } from '#/utils/toast/toast';
import '#/ui/custom_widgets/tm_controls.css';
import '#/ui/home/pages/account/common_qa.css';

const FB_ICON = 'assets/images/common/link_icon_fb.png';
const WEB_ICON = 'assets/images/common/link_icon_web.svg';
const DELETE_LINK = '刪除帳號(注意：謹慎使用)';

/**
 * The pre-wrap setting keeps the line breaks written as \n in the texts, such as the three lines
 * of 本會宗旨 and the two of the deletion dialog. Without it they would run together into one line.
 */
const greyText: CSSProperties = {
  margin: 0,
  color: colors.textMid,
  fontSize: textSize(14),
  lineHeight: 1.7,
  whiteSpace: 'pre-wrap',
};

function ParagraphBlock({ heading, text }: Paragraph) {
  return (
    <div>
      <h3 style={{ margin: 0, color: colors.primary, fontSize: textSize(14), fontWeight: 700 }}>
        {heading}
      </h3>
      <Gap height={25} />
      <p style={greyText}>{text}</p>
      <Gap height={25} />
    </div>
  );
}

/**
 * The picture has an empty alt, so the button's accessible name is the label alone; the tests find
 * the links by it.
 */
function IconLink({ picture, label, url }: { picture: string; label: string; url: string }) {
  return (
    <button
      type="button"
      className="tm-plain-button"
      onClick={() => void openExternal(url)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img src={assetUrl(picture)} alt="" width={60} height={60} style={{ display: 'block' }} />
      <Gap height={8} />
      <span style={{ color: colors.textMid, fontSize: textSize(10) }}>{label}</span>
    </button>
  );
}

/** One collapsible section; all start closed and open independently. */
function QAItem({ title, children }: { title: string; children: ReactNode }) {
  // The state lives in each section, so opening one leaves the others alone. The children are
  // mounted only while it is open, and any state inside them would be lost on closing.
  const [expanded, setExpanded] = useState(false);
  return (
    <div style={{ background: expanded ? colors.white : undefined }}>
      <button
        type="button"
        className="tm-plain-button"
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
        style={{ width: '100%', padding: '10px 12px 0', textAlign: 'start' }}
      >
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, color: colors.text, fontSize: textSize(16) }}>{title}</span>
          <span style={{ display: 'flex', marginTop: -5 }}>
            <TMIcon
              name="keyboard_arrow_down"
              size={24}
              color={colors.textMid}
              upsideDown={expanded}
            />
          </span>
        </span>
        <Gap height={10} />
        <span
          style={{ display: 'block', height: 1, marginTop: 12, background: colors.textLight }}
        />
      </button>
      {expanded && <div style={{ padding: '14px 18px' }}>{children}</div>}
    </div>
  );
}

const linkRow: CSSProperties = { display: 'flex', justifyContent: 'center' };

/** The page of "/common_qa": about the app and the foundation, the FAQ and account deletion. */
export function CommonQA() {
  // The frame draws the title; the session copy and the deletion state belong to CommonQAContent
  // inside it.
  return (
    <FramePage title="關於&常見問題集">
      <CommonQAContent />
    </FramePage>
  );
}

function CommonQAContent() {
  const context = useBuildContext();
  // Read once: the page follows no later change of the session but its own deletion.
  const [user, setUser] = useState(() => UserInfoManager().userInfo);
  // start() returns false while a deletion is already running and stop() ends that state, so every
  // path after a successful start must reach stop().
  const { start, stop } = useBusyFlag();

  // Asks the server to disable the account, then signs out and hides the link. It runs from the
  // dialog's confirming button.
  const deleteAccount = async () => {
    // A second confirmation during a running deletion ends here and sends nothing.
    if (!start()) return;
    // Awaited before anything local changes, so that a refused or failed deletion leaves the
    // member signed in.
    const result = await orNoConnection(context, ApiHelper().unablePayer(context));
    // Undefined means the deletion did not go through, for instance when the server refuses it.
    // The session and the link stay, and stop() lets the member try again.
    if (result === undefined) return stop();
    // The account is gone on the server, so the device signs out even if the page has closed.
    void ApiHelper()
      .payerLogout(context)
      .catch(() => undefined);
    // Must come after payerLogout has been called, because that request needs the token which this
    // call removes from the session.
    UserInfoManager().logout();
    ToastUtils.toast(context, '您已經刪除帳號');
    // The page does not watch the session, so signing out alone would leave the deletion link on
    // screen.
    setUser(undefined);
    stop();
  };

  // One stray tap must not delete the account: it is asked for again first.
  const handleDeleteTap = () =>
    void ToastUtils.showCustomDialog(
      context,
      <p style={{ ...greyText, color: colors.text, textAlign: 'center' }}>
        {'確定要刪除帳號嗎？\n刪除後將無法再登入，也無法復原。'}
      </p>,
      {
        negativeLabel: '取消',
        positiveLabel: '確定刪除',
        positiveCallback: () => void deleteAccount(),
      },
    );

  // The zero minHeight lets this flex child become smaller than its content, so the long text
  // scrolls in here instead of stretching the frame.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: colors.white }}>
      <QAItem title="關於晴光果園">
        <ParagraphBlock {...ABOUT_APP} />
      </QAItem>
      <QAItem title="關於青禾文教基金會">
        {ABOUT_FOUNDATION.map((paragraph) => (
          <ParagraphBlock key={paragraph.heading} {...paragraph} />
        ))}
        <div style={linkRow}>
          <IconLink picture={WEB_ICON} label="青禾文教官網" url={accountLinks.foundationSite} />
          <div style={{ width: 65 }} />
          <IconLink picture={FB_ICON} label="青禾文教FB" url={accountLinks.socialPage} />
        </div>
      </QAItem>
      <QAItem title="常見問題">
        <p style={greyText}>{ASK_ON_FAN_PAGE}</p>
        <Gap height={25} />
        <div style={linkRow}>
          <IconLink picture={FB_ICON} label="晴光果園FB" url={accountLinks.fanPage} />
        </div>
        <Gap height={25} />
      </QAItem>
      {user && (
        <>
          <Gap height={100} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '10px 20px' }}>
            <button
              type="button"
              className="tm-inline-button tm-qa-delete"
              onClick={handleDeleteTap}
              style={{ color: '#2196F3', textDecoration: 'underline', fontSize: textSize(14) }}
            >
              {DELETE_LINK}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
