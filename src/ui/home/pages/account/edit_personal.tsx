/*
 * Loads the member's record once, keeps the loaded copy beside an editable form, and sends the
 * whole record back on save. The loaded copy decides which sections are drawn and checked, while
 * the form and the messages change as the member edits. A save runs the checks first, because
 * building the body throws for a form without a usable dial code. After a successful update the
 * page either returns to the registration or closes, and the names are then copied into the stored
 * session.
 */
import { useEffect, useRef, useState } from 'react';
import { PayerData } from '#/data_model/payer';
import { UserInfoManager } from '#/state/user_info_manager';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import { AvatarRegion } from '#/ui/home/pages/account/avatar_region';
import { birthYearOptions } from '#/ui/page_kit/birthday_parts';
import {
  buildSaveBody,
  checkDataValid,
  isAlreadyHaveData,
  loadPersonalData,
  SECTION_KEYS,
  SECTION_LABELS,
  type ErrorTexts,
  type LoadedPersonalData,
  type PersonalForm,
} from '#/ui/home/pages/account/edit_personal_state';
import { InputSection, SectionControls } from '#/ui/home/pages/account/edit_personal_sections';
import { FramePage, useContentWidth } from '#/ui/page_kit/frame_page';
import { useBusyFlag } from '#/ui/page_kit/busy_flag';
import { useClosePage } from '#/ui/page_kit/close_page';
import { Gap } from '#/ui/page_kit/gap';
import { orNoConnection } from '#/ui/page_kit/no_connection';
import { showMailSentDialog } from '#/ui/login/register_dialogs';
import { useBuildContext, useNavigator, useRouteArgs } from '#/ui/navigator/page_scope';
import type { RouteArgs } from '#/ui/routes';
import { ApiHelper } from '#/utils/api';
import { ToastUtils } from '#/utils/toast/toast';

/** The page of "/account/edit_personal": the member's personal data and avatar. */
export function EditPersonal() {
  return (
    <FramePage title="我的檔案">
      <EditPersonalContent />
    </FramePage>
  );
}

/** The registration's values, when the page was opened from its step 2. */
type Registration = RouteArgs['/activity/form/2'];

/**
 * Route arguments count as a registration only when their activityData is neither undefined nor
 * null; otherwise a save simply closes the page.
 */
function registrationOf(args: Registration | undefined): Registration | undefined {
  return args?.activityData === undefined || args.activityData === null ? undefined : args;
}

function EditPersonalContent() {
  const navigator = useNavigator();
  const context = useBuildContext();
  const closePage = useClosePage();
  const registration = registrationOf(useRouteArgs('/account/edit_personal'));
  const width = useContentWidth();
  // The initializer runs on the first render only, so the list of years stays the same array while
  // the page is open.
  const [birthYears] = useState(() => birthYearOptions(new Date()));
  const [loaded, setLoaded] = useState<LoadedPersonalData>();
  const [form, setForm] = useState<PersonalForm>();
  const [errors, setErrors] = useState<ErrorTexts>();
  const { busy, start, stop } = useBusyFlag();
  // A ref changes at once and without a render, so a second tap sees it even before React draws
  // again.
  const resending = useRef(false);

  // Loaded once; a failed load leaves the loading bar, with the server's message shown.
  useEffect(() => {
    // Set by the cleanup, so a reply that arrives after the page has gone, or after context has
    // changed, writes no state.
    let cancelled = false;
    void orNoConnection(context, ApiHelper().payerGetUpdateFieldsData(context)).then((reply) => {
      const data = reply === undefined ? undefined : loadPersonalData(reply);
      if (cancelled || !data) return;
      setLoaded(data);
      setForm(data.form);
      setErrors(data.errors);
    });
    return () => {
      cancelled = true;
    };
  }, [context]);

  // The three states are filled together by the load. Hooks must stay above this return, since
  // React needs the same hooks on each render; the handlers below it can rely on all three being
  // set.
  if (!loaded || !form || !errors) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <TMLoadingBar width={width} />
      </div>
    );
  }

  const handleResend = async () => {
    if (resending.current) return;
    resending.current = true;
    // An undefined result means the request failed, and then no dialog claims that a mail was
    // sent.
    const sent = await orNoConnection(context, ApiHelper().payerResendVerificationEmail(context));
    resending.current = false;
    if (sent !== undefined) void showMailSentDialog(context, form.editedPayer.email ?? '');
  };

  // Only the names come from the saved body; the payer id and photo are carried over from the
  // session, because PayerData is built anew. Without a stored user nothing is written.
  const storeSession = (payer: Record<string, string>) => {
    const info = UserInfoManager().userInfo;
    if (!info) return;
    UserInfoManager().updateUserInfo({
      ...info,
      firstName: payer.firstName ?? '',
      lastName: payer.lastName ?? '',
      payerData: new PayerData(info.payerData.id, payer.nickName ?? '', info.payerData.photoUrl),
    });
  };

  const handleSave = async () => {
    if (busy) return;
    // The checks get loaded.donaPayer, not the edited record, so a section the member has just
    // emptied is still checked.
    const checked = checkDataValid(loaded.donaPayer, form, errors);
    setErrors(checked.errors);
    // The order matters: start() is reached only by a valid form, so a refused save never leaves
    // the button disabled.
    if (!checked.valid || !start()) return;
    const { body, phoneDigits } = buildSaveBody(form, loaded.donaPayer.cellphoneCountryCode ?? '');
    // Shows the digits as they were sent: 0912345678 under +886 becomes 912345678 in the field.
    setForm((held) => held && { ...held, phoneDigits });
    const result = await orNoConnection(context, ApiHelper().payerUpdate(context, body));
    if (!context.mounted) return;
    // Only a failure releases the busy flag, so the member can try again; after a success it stays
    // set while the page is being left.
    if (result === undefined) return stop();
    if (registration) {
      void navigator.pushNamedAndRemoveUntil('/activity/form/2', '/activity/form/1', {
        activityData: registration.activityData,
        selectedSessionDataList: registration.selectedSessionDataList,
        sessionTicketNumber: registration.sessionTicketNumber,
      });
    } else closePage();
    storeSession(body);
    ToastUtils.toast(context, '更新成功');
  };

  const sectionProps = {
    form,
    errors,
    eduList: loaded.eduList,
    birthYears,
    width,
    // Updates are applied to the newest held form, not to the one of this render, so two changes
    // made before a render both survive.
    onChange: (update: (held: PersonalForm) => PersonalForm) =>
      setForm((held) => held && update(held)),
    onResendMail: () => void handleResend(),
    onChangePassword: () => void navigator.pushNamed('/account/reset_password'),
  };
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }}>
      <AvatarRegion />
      {SECTION_KEYS.filter((key) => isAlreadyHaveData(loaded.donaPayer, key)).map((key) => (
        <InputSection key={key} label={SECTION_LABELS[key]}>
          <SectionControls sectionKey={key} {...sectionProps} />
        </InputSection>
      ))}
      <TMMainButton
        width={width}
        height={48}
        label="儲存變更"
        disabled={busy}
        onTap={() => void handleSave()}
      />
      <Gap height={20} />
    </div>
  );
}
