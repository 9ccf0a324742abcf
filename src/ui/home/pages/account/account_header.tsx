/*
 * Draws the top of the account tab in its two looks; Account picks one by whether the session has
 * a member. The member's photo and number come from the user passed in, but the name is read from
 * UserInfoManager while rendering. The header does not watch the session itself, so it relies on
 * its parent to redraw it on a change, as Account does with useWatch. Both looks lead on by
 * pushing a named route and ignore what the push returns.
 */
import type { UserInfo } from '#/data_model/user_info';
import { UserInfoManager } from '#/state/user_info_manager';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import { Avatar } from '#/ui/page_kit/avatar';
import { useNavigator } from '#/ui/navigator/page_scope';
import { colors, textSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';
import '#/ui/custom_widgets/tm_controls.css';

/** The guest's header: the way to sign in or register. */
export function GuestHeader() {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '50px 0' }}>
      <TMMainButton
        width={170}
        height={48}
        label="登入 / 註冊"
        plainBackground
        onTap={() => void navigator.pushNamed('/login/login', {})}
      />
    </div>
  );
}

/** The member's header: avatar, name, member number and the way to the personal data. */
export function MemberHeader({ user }: { user: UserInfo }) {
  const navigator = useNavigator();
  // Shared by the name and the number. The const assertion keeps 'center' a literal type, which
  // textAlign requires; a plain string would not compile.
  const white = { margin: 0, color: colors.white, textAlign: 'center' } as const;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '16px 12px 0',
        background: colors.primary,
      }}
    >
      <Avatar photoUrl={user.payerData.photoUrl} />
      <div style={{ height: 10 }} />
      <p style={{ ...white, fontSize: textSize(20), fontWeight: 700 }}>
        {UserInfoManager().displayName}
      </p>
      <p style={{ ...white, fontSize: textSize(16) }}>ID:{user.payerNumber}</p>
      <div style={{ height: 16 }} />
      <button
        type="button"
        className="tm-plain-button"
        onClick={() => void navigator.pushNamed('/account/edit_personal')}
      >
        <img
          src={assetUrl('assets/images/account/edit_btn.svg')}
          alt="編輯個人資料"
          width={100}
          height={30}
          style={{ display: 'block' }}
        />
      </button>
      <div style={{ height: 10 }} />
    </div>
  );
}
