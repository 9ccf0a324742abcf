/*
 * Finds members by phone number, sends them friend requests, and shows the signed-in member's own
 * code with a way to the scanner. A search sends the typed text and opens the members found in a
 * dialog; choosing one there sends a request, whose reply appears as a second dialog for a few
 * seconds. The results are held by the dialog alone, while the page's own state is just the text
 * and whether the field has focus. Both calls go through the no-connection helpers, and either
 * step ends quietly when they yield nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { bareInput } from '#/ui/custom_widgets/tm_styles';
import type { Json } from '#/data_model/json';
import { PayerSearchResult } from '#/data_model/payer_search_result';
import { setKeyboardOverlaysContent } from '#/platform/keyboard';
import { pageOf } from '#/state/page_loads';
import { UserInfoManager } from '#/state/user_info_manager';
import { QrCode } from '#/ui/custom_widgets/qr_code';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMAppBar } from '#/ui/custom_widgets/tm_app_bar';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import { SearchOutline } from '#/ui/home/pages/diary/friend/invitee_filter';
import { FriendSearchResults } from '#/ui/home/pages/diary/friend/friend_search_results';
import { useBuildContext, useIsOnTop, useNavigator } from '#/ui/navigator/page_scope';
import { PageColumn } from '#/ui/page_kit/frame_page';
import { showFriendResult } from '#/ui/page_kit/friend_result';
import { orNoConnection, readOrNoConnection } from '#/ui/page_kit/no_connection';
import { colors, textSize, useScreenSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { ToastUtils } from '#/utils/toast/toast';
import '#/ui/custom_widgets/tm_controls.css';

/** How long the result of a friend request stays. */
export const FRIEND_RESULT_SECONDS = 5;
const QR_SIDE = 260;

/**
 * The keyboard covers the page rather than shrinking it, while the page is on top and where the
 * browser lets it; elsewhere the page shrinks above it.
 */
function useKeyboardOverPage(): void {
  // Being mounted is not enough: a page covered by another stays mounted, so the effect follows
  // whether this one is on top.
  const onTop = useIsOnTop();
  useEffect(() => {
    if (!onTop) return;
    setKeyboardOverlaysContent(true);
    // Runs when the page is covered as well as when it is closed. Without it the page above would
    // inherit the overlaying keyboard.
    return () => void setKeyboardOverlaysContent(false);
  }, [onTop]);
}

/**
 * Adding a friend: a search by phone number, with a friend request to each member found, the
 * member's own friend code to be scanned, and the way to the scanner.
 */
export function FriendAddFriendPage() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const { width } = useScreenSize();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // Used for both the code and the line below it: QG1001 gives "friend:QG1001" and "我的ID: QG1001".
  // Without user info it falls back to an empty text, so the page still renders.
  const payerNumber = UserInfoManager().userInfo?.payerNumber ?? '';
  useKeyboardOverPage();

  // Sends one request and shows its outcome. A reply that refuses, such as for two who are friends
  // already, is an outcome too and gets the dialog; only undefined ends the flow here.
  const requestFriend = async (payerId: string) => {
    const reply = await orNoConnection(context, ApiHelper().sendFriendRequest(context, payerId));
    // Nothing came back (a refused sign-in, told already): there is no outcome to show.
    if (reply === undefined) return;
    await showFriendResult(context, reply, FRIEND_RESULT_SECONDS);
  };

  // Runs for the button and the Enter key alike. The blur comes before the call, so the keyboard
  // is put away while the reply is awaited, and the text stays in the field for another try.
  const search = async () => {
    field.current?.blur();
    // The text goes as typed: the server reads the number's forms.
    const results = await readOrNoConnection(
      context,
      ApiHelper().queryPayerByPhoneNumber(context, text),
      // The call yields JSON.
      (reply) => pageOf(reply as Json, (item) => PayerSearchResult.fromJson(item)),
    );
    // Undefined means that the read gave nothing, as after a lost connection. An empty list is
    // truthy and passes, so a search that finds nobody still opens the dialog, with no rows.
    if (!results) return;
    // Not awaited, as nothing follows the dialog's closing. The request is started with the page's
    // context rather than the dialog's, so it carries on after the result list has closed and can
    // still show its outcome.
    void ToastUtils.showCustomDialog(
      context,
      <FriendSearchResults results={results} onAdd={(payerId) => void requestFriend(payerId)} />,
    );
  };

  return (
    <PageColumn>
      <TMAppBar titleLabel="新增好友" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: 16,
          padding: '16px 12px calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <SearchOutline focused={focused} style={{ height: 72, padding: '0 18px' }}>
          <TintedAsset path="assets/images/common/Search.svg" color={colors.textMid} width={20} />
          <input
            ref={field}
            type="text"
            className="tm-input"
            aria-label="電話號碼"
            placeholder="透過 電話號碼 搜尋好友"
            enterKeyHint="search"
            autoComplete="off"
            value={text}
            onChange={(event) => setText(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={(event) => {
              // While an input method is composing, Enter confirms the candidate characters;
              // without the isComposing check that key press would also start a search on
              // half-typed text.
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) void search();
            }}
            style={bareInput(textSize(14))}
          />
          <button
            type="button"
            className="tm-plain-button"
            onClick={() => void search()}
            style={{ color: colors.primary, fontSize: textSize(14), padding: '8px 0 8px 8px' }}
          >
            搜尋
          </button>
        </SearchOutline>
        <section
          aria-label="我的好友條碼"
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            borderRadius: 18,
            background: colors.white,
            boxShadow: '0 2px 10px rgb(0 0 0 / 10%)',
          }}
        >
          <QrCode
            text={`friend:${payerNumber}`}
            size={QR_SIDE}
            padding={0}
            quietModules={4}
            label="我的好友條碼"
          />
          <p style={{ margin: 0, color: colors.text, fontSize: textSize(14) }}>
            {`我的ID: ${payerNumber}`}
          </p>
        </section>
        <TMMainButton
          width={width - 24}
          height={48}
          label="掃描條碼"
          onTap={() => void navigator.pushNamed('/account/scan')}
        />
      </div>
    </PageColumn>
  );
}
