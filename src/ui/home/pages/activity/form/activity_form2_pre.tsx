/*
 * Draws step 2: it loads the payer's data and the questions the activity asks, shows what is on
 * file, takes in the rest and leads on. An effect in Form2Content fetches the settings once per
 * attempt and fills two states, the load result and the editable form. The button checks the form
 * and builds the payer record from it. A signed-in user then goes straight to step 3, while a
 * guest's e-mail is first looked up, which leads to the login page or to the password page.
 */
import { Fragment, useEffect, useState } from 'react';
import type { SessionData } from '#/data_model/session';
import { UserInfoManager } from '#/state/user_info_manager';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import {
  readFieldSettingReply,
  startPayerForm,
  type FieldSettingReply,
  type PayerForm,
} from '#/ui/home/pages/activity/form/activity_form2_pre_state';
import {
  checkPayer,
  formatEditPayerBeforeSend,
  onFileText,
  STATUS_KEYS,
  type PayerFields,
} from '#/ui/home/pages/activity/form/payer_record';
import { AskedField, PayerInputs } from '#/ui/home/pages/activity/form/payer_inputs';
import { preloadStepThree, type RegistrationArgs } from '#/ui/home/pages/activity/form/routes';
import { StepFrame, SummaryRow } from '#/ui/home/pages/activity/form/step_frame';
import { usePreload } from '#/ui/navigator/lazy_page';
import { useBuildContext, useNavigator, useRouteArgs } from '#/ui/navigator/page_scope';
import { birthYearOptions } from '#/ui/page_kit/birthday_parts';
import { useBusyFlag } from '#/ui/page_kit/busy_flag';
import { Gap } from '#/ui/page_kit/gap';
import { NO_CONNECTION, orNoConnection, readOrNoConnection } from '#/ui/page_kit/no_connection';
import { showReminderDialog } from '#/ui/page_kit/reminder_dialog';
import { colors, textSize, useScreenSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { TimeUtils } from '#/utils/time';
import { ToastUtils } from '#/utils/toast/toast';

/**
 * Turns the pairs of key and label into an object for lookup by key; where it is read, a key
 * without a label falls back to an empty string.
 */
const LABELS = Object.fromEntries(STATUS_KEYS);

/** The page of "/activity/form/2": the payer's data on file, what the activity asks, and on. */
export function ActivityForm2Pre() {
  const args = useRouteArgs('/activity/form/2');
  return (
    <StepFrame step={2} heading="2. 填寫個人資料">
      {args?.activityData && <Form2Content args={args} />}
    </StepFrame>
  );
}

/**
 * Only the loaded state carries data, so the reply and the field lists cannot be read before a
 * fetch has succeeded. `guest` is the sign-in state at the moment the reply came and changes only
 * with another load.
 */
type Load =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'loaded'; reply: FieldSettingReply; guest: boolean; fields: PayerFields };

function Form2Content({ args }: { args: RegistrationArgs }) {
  const navigator = useNavigator();
  const context = useBuildContext();
  const { width } = useScreenSize();
  // Worked out once on mounting, so the same list serves every redraw.
  const [birthYears] = useState(() => birthYearOptions(new Date()));
  // Serves only as a dependency of the loading effect: raising it makes the effect fetch again.
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Kept apart from `load`, as typing changes only this while the reply stays as received. During
  // a reload the earlier form is still held here, so drawing it also depends on `load.state`.
  const [form, setForm] = useState<PayerForm>();
  const checking = useBusyFlag();
  const activityId = args.activityData.id;

  // Leaving the loaded state hides the form and disables the button at once. When the new reply
  // arrives the effect starts a new form, so what was typed before is replaced.
  const reload = () => {
    setLoad({ state: 'loading' });
    setAttempt((held) => held + 1);
  };

  usePreload(preloadStepThree);

  // Asked once per attempt: on opening, on "重試", and after a guest signed in.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup sets it on unmounting and before the
    // next run, so a late reply cannot overwrite the state of a newer attempt.
    let cancelled = false;
    void readOrNoConnection(
      context,
      ApiHelper().signUpGetActivityFieldSetting(context, activityId),
      readFieldSettingReply,
    ).then((reply) => {
      if (cancelled) return;
      // No reply means a failed load; the page then offers the button that calls reload.
      if (!reply) return setLoad({ state: 'failed' });
      // Read when the reply arrives, so a reload after signing in builds the form for a signed-in
      // user.
      const guest = !UserInfoManager().isLogined;
      const started = startPayerForm(reply, guest);
      setLoad({ state: 'loaded', reply, guest, fields: started.fields });
      setForm(started.form);
    });
    return () => {
      cancelled = true;
    };
  }, [context, activityId, attempt]);

  // Step 3 and the password page get the same arguments. The loaded state is a parameter because
  // the narrowing done in handleNext does not reach into this function. A missing count map
  // becomes an empty one, which step 3 reads as one ticket per session.
  const nextArgs = (loaded: Extract<Load, { state: 'loaded' }>, payer: Record<string, string>) => ({
    activityData: args.activityData,
    selectedSessionDataList: args.selectedSessionDataList,
    sessionTicketNumber: args.sessionTicketNumber ?? new Map<number, number>(),
    payer,
    customFields: loaded.reply.activityCustomFields,
    sessionCustomFields: loaded.reply.sessionCustomFields,
  });

  // A guest whose e-mail has an account signs in first; back on this page, it loads as them.
  const signInFirst = async () => {
    ToastUtils.toast(context, '請先登入');
    await navigator.pushNamed('/login/login');
    // The login page may close without a sign-in, and this page may itself be gone by then; in
    // either case nothing is loaded again.
    if (context.mounted && UserInfoManager().isLogined) reload();
  };

  const handleNext = async () => {
    if (load.state !== 'loaded' || !form) return;
    const { asked } = load.fields;
    const checked = checkPayer(asked, form.edited, form.birthday);
    // Set before the outcome is looked at, so messages of fields corrected since the last tap are
    // replaced too.
    setForm({ ...form, messages: checked.messages });
    if (!checked.passed) return void showReminderDialog(context, 'missing');
    // Built with the keys of the asked fields only. Without a record nothing is pushed and the
    // page stays as it is.
    const payer = formatEditPayerBeforeSend(
      form.edited,
      form.birthday,
      asked.map(({ key }) => key),
    );
    if (!payer) return;
    if (!load.guest) return void navigator.pushNamed('/activity/form/2_2', nextArgs(load, payer));
    // Taken after the checks above, so none of their early returns can leave it held; while it is
    // held, a further tap starts no second lookup. It is given back right after the wait, ahead of
    // the returns that follow.
    if (!checking.start()) return;
    const known = await orNoConnection(
      context,
      ApiHelper().checkEmailRegister(context, payer.email ?? ''),
    );
    checking.stop();
    // Nothing more happens when the page was left during the wait or the lookup gave no value.
    if (!context.mounted || known === undefined) return;
    if (known === true) return void signInFirst();
    // Only a strict true or false counts as an answer. Anything else is not taken to mean that the
    // e-mail has no account, so the guest stays here and sees a message.
    if (known !== false) return ToastUtils.toast(context, NO_CONNECTION);
    void navigator.pushNamed('/activity/form/confirmPassword', nextArgs(load, payer));
  };

  // Hands the booking on as it came in: a missing count map stays undefined here, unlike in
  // nextArgs, and the form's input is not passed along.
  const handleEdit = () =>
    void navigator.pushNamed('/account/edit_personal', {
      activityData: args.activityData,
      selectedSessionDataList: args.selectedSessionDataList,
      sessionTicketNumber: args.sessionTicketNumber,
    });

  // The sessions and the button are drawn in every load state; between them stands the loading
  // bar, the retry button or the form. Edits are merged into the held form, so changes made in
  // quick succession build on each other, and `held &&` leaves a form that is not there yet
  // undefined.
  return (
    <>
      <Gap height={12} />
      <div>
        {args.selectedSessionDataList.map((session, index) => (
          <Fragment key={session.id}>
            {index > 0 && (
              <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${colors.textLight}` }} />
            )}
            <SessionBlock session={session} organizer={args.activityData.organizer} />
          </Fragment>
        ))}
      </div>
      {load.state === 'loading' && <TMLoadingBar width={width} />}
      {load.state === 'failed' && (
        <div style={{ padding: '12px 12px 0' }}>
          <TMMainButton
            width={width - 24}
            height={48}
            label="重試"
            plainBackground
            onTap={reload}
          />
        </div>
      )}
      {load.state === 'loaded' && form && (
        <>
          <OnFileBox payer={load.reply.payer} fields={load.fields} onEdit={handleEdit} />
          {load.fields.asked.length > 0 && (
            <div style={{ padding: '12px 12px 0' }}>
              {load.fields.asked.map(({ key, required }) => (
                <AskedField key={key} label={LABELS[key] ?? ''} required={required}>
                  <PayerInputs
                    statusKey={key}
                    form={form}
                    eduList={load.reply.eduList}
                    birthYears={birthYears}
                    width={width - 24}
                    onPayer={(changes) =>
                      setForm((held) => held && { ...held, edited: { ...held.edited, ...changes } })
                    }
                    onBirthday={(update) =>
                      setForm((held) => held && { ...held, birthday: update(held.birthday) })
                    }
                  />
                </AskedField>
              ))}
            </div>
          )}
        </>
      )}
      <div style={{ padding: '20px 12px' }}>
        <TMMainButton
          width={width - 24}
          height={48}
          label="下一步"
          disabled={load.state !== 'loaded'}
          onTap={() => void handleNext()}
        />
      </div>
    </>
  );
}

/**
 * Shows the session's own start date, where step 1 sums up the activity's whole interval. City,
 * district and address are joined without separators, as is usual in Chinese addresses.
 */
function SessionBlock({ session, organizer }: { session: SessionData; organizer: string }) {
  return (
    <section aria-label={session.title} style={{ padding: '12px 16px', color: colors.text }}>
      <h2 style={{ margin: 0, fontSize: textSize(16), fontWeight: 700 }}>{session.title}</h2>
      <SummaryRow label="活動時間" value={TimeUtils.getDisplayDate(session.startDate)} />
      <SummaryRow
        label="活動地點"
        value={
          <>
            {session.location}
            <br />
            {session.city + session.district + session.address}
          </>
        }
      />
      <SummaryRow label="主辦單位" value={organizer} />
    </section>
  );
}

/**
 * The edit button sits in the first row, so it appears once however many rows follow. With nothing
 * on file the whole box is left out, and the button with it.
 */
function OnFileBox({
  payer,
  fields,
  onEdit,
}: {
  payer: Record<string, string>;
  fields: PayerFields;
  onEdit: () => void;
}) {
  if (fields.onFile.length === 0) return null;
  return (
    <section
      aria-label="已有的個人資料"
      style={{ marginTop: 12, padding: '8px 16px 20px', background: '#E9E9E9' }}
    >
      {fields.onFile.map((key, index) => (
        <div key={key} style={{ display: 'flex', alignItems: 'baseline' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <SummaryRow label={LABELS[key] ?? ''} value={onFileText(payer, key)} />
          </div>
          {index === 0 && (
            <button
              type="button"
              className="tm-plain-button"
              onClick={onEdit}
              style={{ display: 'flex', alignItems: 'center', gap: 6, color: colors.text }}
            >
              <span style={{ fontSize: textSize(10) }}>編輯</span>
              <TintedAsset path="assets/images/common/edit.svg" color={colors.text} width={16} />
            </button>
          )}
        </div>
      ))}
    </section>
  );
}
