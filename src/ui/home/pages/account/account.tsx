import type { CSSProperties } from 'react';
import { openExternal } from '#/platform/open_external';
import { useWatch } from '#/utils/change_notifier';
import { UserInfoManager } from '#/state/user_info_manager';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { GuestHeader, MemberHeader } from '#/ui/home/pages/account/account_header';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { colors, textSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { AppParamsManager } from '#/utils/app_params';
import { assetUrl } from '#/utils/image';
import { accountLinks, buildInfo } from '#/utils/settings';
import { ToastUtils } from '#/utils/toast/toast';
import '#/ui/home/pages/account/account.css';

const BUTTONS = 'assets/images/button';
const divider: CSSProperties = { borderBottom: `1px solid ${colors.textLight}` };

interface Icon {
  path: string;
  /** Drawn in this colour whatever the picture's own, and at this size. */
  tint?: { color: string; size: number };
}

function RowIcon({ icon }: { icon: Icon }) {
  const box: CSSProperties = { flex: 'none', margin: '0 20px', display: 'block' };
  if (!icon.tint) return <img src={assetUrl(icon.path)} alt="" style={box} />;
  const { color, size } = icon.tint;
  return <TintedAsset path={icon.path} color={color} width={size} style={box} />;
}

interface RowProps {
  icon: Icon;
  label: string;
  onTap: () => void;
  labelColor?: string;
  needArrow?: boolean;
}

/** One row of the tab: the icon, the label and, where it leads somewhere, the arrow. */
function BtnItem({ icon, label, onTap, labelColor = colors.text, needArrow = true }: RowProps) {
  return (
    <button type="button" className="tm-account-row" style={divider} onClick={onTap}>
      <RowIcon icon={icon} />
      <span style={{ flex: 1, color: labelColor, fontSize: textSize(14) }}>{label}</span>
      {needArrow && (
        <img src={assetUrl(`${BUTTONS}/RightArrow.svg`)} alt="" style={{ margin: '0 20px' }} />
      )}
    </button>
  );
}

/** The version the build carries, when the package information could not be read at start. */
function versionName(): string {
  return AppParamsManager().packageInfo?.version ?? buildInfo.version;
}

/** Tab 4 of the home shell: who is signed in, the app's rows and signing out. */
export function Account() {
  return <AccountContent />;
}

function AccountContent() {
  const navigator = useNavigator();
  const context = useBuildContext();
  const user = useWatch(UserInfoManager()).userInfo;

  const handleLogout = () => {
    // Sent with the token stored now, before the local sign-out removes it, so the server can
    // end that session; the device signs out whatever the reply.
    void ApiHelper()
      .payerLogout(context)
      .catch(() => undefined);
    UserInfoManager().logout();
    ToastUtils.toast(context, '您已經登出');
  };

  const primary = colors.primary;
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: colors.pageBackground }}>
      {user ? <MemberHeader user={user} /> : <GuestHeader />}
      <BtnItem
        icon={{ path: `${BUTTONS}/Scan.svg`, tint: { color: primary, size: 15 } }}
        label="掃一掃"
        onTap={() => void navigator.pushNamed('/account/scan')}
      />
      <BtnItem
        icon={{ path: 'assets/images/common/notification.svg', tint: { color: primary, size: 17 } }}
        label="通知中心"
        onTap={() => void navigator.pushNamed('/notification/list')}
      />
      <div style={{ height: 30 }} />
      <BtnItem
        icon={{ path: `${BUTTONS}/Donate.svg` }}
        label="贊助我們"
        onTap={() => {
          openExternal(accountLinks.donationPage);
        }}
      />
      <BtnItem
        icon={{ path: `${BUTTONS}/Terms.svg` }}
        label="隱私權與服務條款"
        onTap={() => void navigator.pushNamed('/terms_of_service')}
      />
      <BtnItem
        icon={{ path: `${BUTTONS}/Question.svg` }}
        label="關於&常見問題集"
        onTap={() => void navigator.pushNamed('/common_qa')}
      />
      <p className="tm-account-version" style={{ ...divider, fontSize: textSize(14) }}>
        版本: {versionName()}
      </p>
      <div style={{ height: 20 }} />
      {user && (
        <BtnItem
          icon={{ path: `${BUTTONS}/Exit.svg` }}
          label="登出"
          labelColor={primary}
          needArrow={false}
          onTap={handleLogout}
        />
      )}
    </div>
  );
}
