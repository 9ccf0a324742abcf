// Every shared control in its states, for the browser test of their sizes and colours. Served
// only by that test's development server; the app's build never includes it.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { FriendData } from '#/data_model/friend';
import { browserBackKey } from '#/platform/back_key';
import { libraryDetector } from '#/platform/qr_decoder_library';
import { useWatch } from '#/utils/change_notifier';
import { NotificationBell } from '#/ui/custom_widgets/notification_bell';
import { QrCode } from '#/ui/custom_widgets/qr_code';
import { EmptyState, GuestPlaceholder, SpecialContent } from '#/ui/custom_widgets/special_content';
import { TMAppBar, TMAppBar2 } from '#/ui/custom_widgets/tm_app_bar';
import { TMAtFriendText } from '#/ui/custom_widgets/tm_at_friend_text';
import { TMBackButton } from '#/ui/custom_widgets/tm_back_button';
import { TMCarousel } from '#/ui/custom_widgets/tm_carousel';
import { TMCheckBox } from '#/ui/custom_widgets/tm_checkbox';
import { TMHorizonScrollList } from '#/ui/custom_widgets/tm_horizon_scroll_list';
import {
  digitsOnly,
  TMDropdownButton,
  TMInputField,
  TMPasswordField,
  TMReadOnlyText,
} from '#/ui/custom_widgets/tm_input_field';
import { TMLinkText, TMTimeSeekAndLinkText } from '#/ui/custom_widgets/tm_link_text';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import { TMRadioButton } from '#/ui/custom_widgets/tm_radio_button';
import { TMStepTimeline } from '#/ui/custom_widgets/tm_step_timeline';
import { AppNavigator } from '#/ui/navigator/navigator';
import { EntryContext, NavigatorContext } from '#/ui/navigator/page_scope';
import { colors } from '#/ui/theme';
import { ImageHelper } from '#/utils/image';
import { ZoomUpImagesLayer } from '#/utils/image_viewer';
import { zoomUpViewer } from '#/utils/image_viewer_state';
import '#/ui/app.css';

/**
 * Room inside a section: the gallery's 390 pixels less the 16 pixels of padding on either side,
 * 390 - 32 = 358.
 */
const WIDTH = 358;
/**
 * The carousel and the image viewer use all three in this order. The image boxes pick theirs by
 * index, the first for rounded corners and the last for the circle, so reordering changes what
 * those show.
 */
const PHOTOS = [
  '/e2e/gallery/photos/orchard.svg',
  '/e2e/gallery/photos/harvest.svg',
  '/e2e/gallery/photos/avatar.svg',
];
/**
 * Four labels, drawn with the current step at 1, 2 and 4: the first, one in the middle and the
 * last.
 */
const STEPS = ['場次', '個資', '問卷', '付款'];
const INSETS = { left: 8, top: 12, right: 8, bottom: 12 };
/**
 * Passed as the label style of both radio groups.
 */
const GREY: CSSProperties = { color: colors.textMid };

// The sizes in use: the forms' full width, the account tab, "複製到全部" and the divination tab.
const MAIN_BUTTONS: [string, number, number, { disabled?: boolean; plainBackground?: boolean }][] =
  [
    ['送出', WIDTH, 48, {}],
    ['確認修改', WIDTH, 48, { disabled: true }],
    ['登入 / 註冊', 170, 48, { plainBackground: true }],
    ['複製到全部', 120, 28, {}],
    ['再抽一次', 100, 36, { plainBackground: true }],
    ['分享', 36, 36, { plainBackground: true }],
  ];

/**
 * A real navigator with two pages, used as context only: the gallery never draws the pages
 * themselves. It gives the app bars one page at the root and one above it, and the image viewer a
 * page to open from.
 */
const navigator = new AppNavigator('/home');
/**
 * Must be read before the push, since `top` then moves on to the new page.
 */
const firstPage = navigator.top;
// The promise is dropped on purpose with `void`; the line below relies on the new page being on
// top as soon as the call returns, without waiting.
void navigator.pushNamed('/common_qa');
const pushedPage = navigator.top;

/** What the controls report, for the test to read. */
const reports: string[] = [];
/**
 * Builds a callback for one control that records each value behind the control's name:
 * `report('phone')` called with 0912 adds "phone:0912". `String` lets booleans, numbers and null
 * be recorded in the same way. Plain buttons push a fixed word instead.
 */
const report = (name: string) => (value: unknown) => reports.push(`${name}:${String(value)}`);
// The window holds the same array, not a copy, so later entries are visible to the test. The array
// must therefore be appended to and never replaced by a new one.
Object.assign(window, { galleryReports: reports });

/** The texts of the codes in a picture, read by the app's own decoder library. */
async function readCodes(picture: Blob): Promise<string[]> {
  // The detector is obtained anew for each picture, and its promise has to settle before `detect`
  // can be called.
  const detector = await libraryDetector();
  // One string per code found, in the detector's order; a picture in which it finds no code gives
  // an empty array.
  return (await detector.detect(picture)).map((code) => code.rawValue);
}
// Lets the test pass in a picture from inside the page and compare the decoded texts with those
// the codes were drawn from.
Object.assign(window, { galleryReadCodes: readCodes });

/**
 * Each text is also the key and the label of its code, so the entries must differ from one
 * another. The second holds a query string, so characters such as ? and = go through drawing and
 * reading too.
 */
const QR_TEXTS = ['friend:QG1001', 'https://qinghe.tw/s/AbC123?groupId=42'];
/**
 * Its id, 1001, is the first one mentioned in the sample text. The text also mentions 1002 and
 * All, which this friend does not match, so both cases stand side by side.
 */
const MENTIONED = FriendData.fromJson({
  payerId: '1001',
  nickName: '小明',
  displayName: '小明',
  status: 'Friend',
});

/**
 * A named group of controls. A `section` with an accessible name has the region role, so it can be
 * found by that name; renaming one changes what a lookup by name finds. `dark` supplies the dark
 * ground that the white lesson text needs to be readable.
 */
function Section({
  name,
  children,
  dark = false,
}: {
  name: string;
  children: ReactNode;
  dark?: boolean;
}) {
  return (
    <section
      aria-label={name}
      style={{ display: 'grid', gap: 12, padding: 16, background: dark ? '#3A3A3A' : undefined }}
    >
      {children}
    </section>
  );
}

/**
 * Gives an image a fixed frame to fill. `flex: 'none'` stops the surrounding flex row from
 * shrinking or stretching it, so its measured size is exactly the one given.
 */
function Box({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  return <div style={{ width, height, flex: 'none' }}>{children}</div>;
}

/**
 * Hosts the zoomed images over the whole window, but only while there is something to view. It
 * stands outside the navigator context and hands the navigator to the layer as a prop instead.
 */
function Viewer() {
  // Watching the notifier renders this component again whenever the viewer's state changes, which
  // is how a tap on the image button brings the layer up.
  const view = useWatch(zoomUpViewer).current;
  // Sends the browser's back key to the gallery's navigator. The empty dependency list subscribes
  // once on mount, and what `listen` returns is handed to React as the cleanup. The hook has to
  // stay above the early return, because hooks must run in the same order on every render.
  useEffect(() => browserBackKey.listen(() => void navigator.handleBack()), []);
  if (!view) return null;
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <ZoomUpImagesLayer navigator={navigator} />
    </div>
  );
}

/**
 * Both states of the bell, unread and read, each reporting a different word so that taps can be
 * told apart. The key is needed because the element is passed to the app bar inside an array.
 */
const bell = (
  <div key="bell" style={{ display: 'flex', gap: 12, paddingRight: 12 }}>
    <NotificationBell unread onTap={() => reports.push('bell')} />
    <NotificationBell unread={false} onTap={() => reports.push('bell (read)')} />
  </div>
);

/**
 * Keeps no state of its own: controls report into the module's array, which does not render the
 * gallery again. Values passed as `initialText`, `initialValue` or `initialChecked` are starting
 * values only, and what is typed or chosen afterwards lives in the controls.
 */
function Gallery() {
  // Filler for the horizontal strip. It has no height of its own and takes all of its parent's, so
  // its size shows the one the strip works out from item width and aspect ratio.
  const card = (text: string) => (
    <div style={{ height: '100%', background: colors.primaryLight, borderRadius: 18 }}>{text}</div>
  );
  // The text scale is fixed at 1 so that measured sizes do not depend on a setting; the cast is
  // there because React's style type does not know custom properties. App bars are drawn under the
  // pushed page and again under the first page, as `EntryContext` says which page a control
  // belongs to. Main buttons use their label as key, so labels must stay unique. The image button
  // opens the viewer from the pushed page, and its `!` relies on that page still being known to
  // the navigator.
  return (
    <div style={{ ['--tm-text-scale' as string]: 1, width: 390 }}>
      <NavigatorContext value={navigator}>
        <Section name="app-bars">
          <EntryContext value={pushedPage}>
            <TMAppBar titleLabel="掃描 QR Code" actions={[bell]} />
            <TMAppBar />
            <TMAppBar titleLabel="票卷" needBackButton={false} />
            <TMAppBar2 titleLabel="常用語句" />
          </EntryContext>
          <EntryContext value={firstPage}>
            <TMAppBar titleLabel="日記" needBackButton={false} />
          </EntryContext>
          <TMBackButton onTap={() => reports.push('back')} />
        </Section>
        <Section name="main-buttons">
          {MAIN_BUTTONS.map(([label, width, height, options]) => (
            <TMMainButton
              key={label}
              width={width}
              height={height}
              label={label}
              onTap={() => reports.push(label)}
              {...options}
            />
          ))}
        </Section>
        <Section name="fields">
          <TMInputField
            width={WIDTH}
            height={48}
            hintText="請輸入電子郵件"
            maxLength={255}
            prefixIcon="assets/images/input_field/profile.svg"
            onChanged={report('email')}
            errorText="請輸入正確的電子郵件格式"
            autoComplete="email"
          />
          <TMInputField
            width={WIDTH}
            height={48}
            hintText="請輸入手機號碼"
            keyboardType="phone"
            inputFormatters={[digitsOnly]}
            maxLength={10}
            onChanged={report('phone')}
            initialText="0912"
          />
          <TMPasswordField
            width={WIDTH}
            height={48}
            hintText="請輸入密碼"
            onChanged={report('password')}
            showLockIcon
            errorText="密碼至少 8 碼"
          />
          <TMPasswordField
            width={WIDTH}
            height={48}
            hintText="請再次輸入新密碼"
            onChanged={() => undefined}
            autoComplete="new-password"
          />
          <TMDropdownButton
            width={WIDTH}
            height={48}
            items={['臺北市', '新北市', '桃園市']}
            onChanged={report('county')}
            errorText="請選擇縣市"
            fontSize={14}
            ariaLabel="縣市"
          />
          <TMDropdownButton
            width={WIDTH}
            height={48}
            items={['+886', '+852', '+81']}
            initialValue="+886"
            onChanged={() => undefined}
            fontSize={10}
            ariaLabel="國碼"
          />
          <TMReadOnlyText
            text="demo@qinghe.tw"
            width={WIDTH}
            height={48}
            okText="已驗證"
            actionLabel="重新寄送驗證信"
            onAction={() => reports.push('resend')}
          />
          <TMReadOnlyText
            text="chen@qinghe.tw"
            width={WIDTH}
            height={48}
            errorText="尚未驗證"
            okText="已驗證"
          />
          <TMReadOnlyText text="106" width={150} height={48} />
        </Section>
        <Section name="choices">
          <TMCheckBox
            initialChecked={false}
            label="若您願意公開分享回饋內容，請打勾。"
            onChanged={report('share')}
          />
          <TMCheckBox
            initialChecked
            label="我同意辦理退款時，由app代為處理發票，以加速退款作業"
            onChanged={() => undefined}
          />
          <TMCheckBox initialChecked label="" ariaLabel="同意條款" onChanged={() => undefined} />
          <TMRadioButton
            initialIndex={-1}
            labels={['男', '女']}
            labelStyle={GREY}
            onChanged={report('gender')}
            ariaLabel="性別"
          />
          <TMRadioButton
            initialIndex={1}
            labels={['男', '女']}
            labelStyle={GREY}
            onChanged={() => undefined}
            errorText="請選擇性別"
            ariaLabel="性別（已選）"
          />
        </Section>
        <Section name="timelines">
          {[1, 2, 4].map((step) => (
            <TMStepTimeline key={step} stepLabels={STEPS} currentStep={step} insets={INSETS} />
          ))}
        </Section>
        <Section name="link-texts">
          <TMLinkText
            text="報名諮詢：02-2345-6789，或見 https://qinghe.tw/contact。活動須知 https://qinghe.tw/faq?id=3, 歡迎分享！"
            normalStyle={{ color: colors.text }}
            linkStyle={{ color: colors.primaryStrong, textDecoration: 'underline' }}
          />
        </Section>
        <Section name="lesson-text" dark>
          <TMTimeSeekAndLinkText
            text="第一段 [01:30] 談感恩，[1] 見 [01:02:03] 的練習；講義 https://qinghe.tw/notes"
            normalStyle={{ color: colors.white }}
            timeStyle={{ color: colors.white, fontWeight: 700 }}
            linkStyle={{ color: colors.white, textDecoration: 'underline' }}
            seekAudio={false}
            videoController={{ seekTo: report('seek') }}
          />
        </Section>
        <Section name="loading">
          <TMLoadingBar width={WIDTH} />
        </Section>
        <Section name="strip">
          <TMHorizonScrollList
            items={['一', '二', '三', '四', '五', '六'].map(card)}
            itemWidth={200}
            aspectRatio={1.33}
            itemMargin={12}
            extraHeight={0}
          />
        </Section>
        <Section name="carousel">
          <TMCarousel imageUrls={PHOTOS} itemWidth={318} onTap={report('banner')} />
          <TMCarousel imageUrls={[]} itemWidth={318} onTap={() => undefined} />
        </Section>
        <Section name="placeholders">
          <div style={{ height: 320 }}>
            <GuestPlaceholder onLogin={() => reports.push('login')} />
          </div>
          <div style={{ height: 320 }}>
            <SpecialContent
              message="目前沒有票卷"
              buttonLabel="探索活動"
              onTap={() => reports.push('explore')}
            />
          </div>
          <EmptyState message="目前尚未添加任何好友" />
        </Section>
        <Section name="mention-text">
          <TMAtFriendText
            text="@[1001] 謝謝你陪 @[1002] 去看<b>展覽</b>，@All 一起來"
            friendData={MENTIONED}
            normalStyle={{ color: colors.text, fontSize: 20 }}
            atStyle={{ color: colors.primary, fontSize: 20 }}
            onTap={() => reports.push('mention')}
          />
        </Section>
        <Section name="qr-codes">
          <div style={{ display: 'flex', gap: 12 }}>
            {QR_TEXTS.map((text) => (
              <QrCode key={text} text={text} size={160} label={text} />
            ))}
            <div aria-label="empty code" role="group">
              <QrCode text="" size={160} />
            </div>
          </div>
        </Section>
        <Section name="images">
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
            <Box width={120} height={80}>
              {ImageHelper.getNetworkImage(PHOTOS[2]!, { isCircle: true })}
            </Box>
            <Box width={120} height={80}>
              {ImageHelper.getNetworkImage(PHOTOS[0]!, {
                topLeftBorderRadius: 18,
                bottomLeftBorderRadius: 18,
              })}
            </Box>
            <Box width={120} height={80}>
              {ImageHelper.getNetworkImage(PHOTOS[0]!, {
                topLeftBorderRadius: 16,
                topRightBorderRadius: 16,
              })}
            </Box>
            <Box width={120} height={80}>
              {ImageHelper.getNetworkImage('/e2e/gallery/photos/pending.svg')}
            </Box>
            <Box width={120} height={80}>
              {ImageHelper.getNetworkImage('', { useBigLoadingImg: true, borderRadius: 18 })}
            </Box>
            <Box width={80} height={80}>
              {ImageHelper.getAssetImage('assets/images/common/loading_1.svg')}
            </Box>
          </div>
          <button
            type="button"
            onClick={() =>
              ImageHelper.showZoomUpImages(navigator.contextOf(pushedPage.key)!, PHOTOS, 0)
            }
          >
            開啟圖片
          </button>
        </Section>
      </NavigatorContext>
      <Viewer />
    </div>
  );
}

// Runs last in the module, so the two window entries and both navigator pages exist before
// anything is drawn. There is no `StrictMode` around the gallery, so effects run once per mount in
// development too, and the back key gets a single listener.
createRoot(document.getElementById('root')!).render(<Gallery />);
