/*
 * Shows the last step before booking: the payer's data, one card per ticket with its answers, the
 * amount due and, when a ticket costs something, the card and invoice inputs. `ActivityForm3`
 * mounts the content once the route has its activity, and the content holds all input in local
 * state. A tap on the button runs the checks, builds the request body, sends it and opens the
 * finish page with the reply. The rules for checks, texts and the body come from
 * `activity_form3_state`; here they are tied to state and navigation.
 */
import { Fragment, useState } from 'react';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import {
  answerText,
  bookingBody,
  checkPayment,
  EMPTY_CARD,
  EMPTY_INVOICE,
  hasErrors,
  isNeedToPay,
  sumPrice,
  type CardInput,
  type InvoiceInput,
  type PaymentErrors,
} from '#/ui/home/pages/activity/form/activity_form3_state';
import type { TicketEntry } from '#/ui/home/pages/activity/form/custom_field_model';
import { onFileText, STATUS_KEYS } from '#/ui/home/pages/activity/form/payer_record';
import { CardForm, InvoiceForm } from '#/ui/home/pages/activity/form/payment_form';
import type { RegistrationRoutes } from '#/ui/home/pages/activity/form/routes';
import { SessionWhenWhere } from '#/ui/home/pages/activity/form/session_lines';
import { StepFrame, SummaryRow, TicketCard } from '#/ui/home/pages/activity/form/step_frame';
import { useBuildContext, useNavigator, useRouteArgs } from '#/ui/navigator/page_scope';
import { useBusyFlag } from '#/ui/page_kit/busy_flag';
import { Gap } from '#/ui/page_kit/gap';
import { colors, textSize, useScreenSize } from '#/ui/theme';
import { ApiCallError, ApiHelper, type ApiEnvelope } from '#/utils/api';
import { AppParamsManager } from '#/utils/app_params';
import { decimalText } from '#/utils/price';

/** The page of "/activity/form/3": the summary, the card and invoice, and the booking. */
export function ActivityForm3() {
  // Without `activityData` just the frame with its heading is drawn. The guard sits out here so
  // that the hooks of `Form3Content` run unconditionally.
  const args = useRouteArgs('/activity/form/3');
  return (
    <StepFrame step={4} heading="4. 填寫付款資訊">
      {args?.activityData && <Form3Content args={args} />}
    </StepFrame>
  );
}

const divider = (
  <hr style={{ margin: '12px 0', border: 0, borderTop: `1px solid ${colors.text}` }} />
);

function Form3Content({ args }: { args: RegistrationRoutes['/activity/form/3'] }) {
  const navigator = useNavigator();
  const context = useBuildContext();
  // The 24 is the content's side padding of 12 twice, so inputs and button fill the space between.
  const width = useScreenSize().width - 24;
  const entries = args.ticketCustomFieldsList ?? [];
  // Decides three things together: whether the card and invoice inputs appear, whether they are
  // checked, and whether they are sent. If all tickets cost 0, the booking goes out without any of
  // them.
  const needToPay = isNeedToPay(entries);
  const booking = useBusyFlag();
  // Blocks the button only while there is something to pay; a free booking shows no box to tick.
  const [agreed, setAgreed] = useState(false);
  // The card data lives here and in the request only.
  const [card, setCard] = useState<CardInput>(EMPTY_CARD);
  const [invoice, setInvoice] = useState<InvoiceInput>(EMPTY_INVOICE);
  // Empty until the first tap on the button, so no message shows while the user is still typing
  // for the first time. Each paid attempt replaces the whole set.
  const [errors, setErrors] = useState<PaymentErrors>({});

  const handleConfirm = async () => {
    if (needToPay) {
      const checked = checkPayment(card, invoice);
      setErrors(checked);
      if (hasErrors(checked)) return;
    }
    // Comes after the checks, so a form with errors returns without holding the flag. A false from
    // `start()` ends the tap before a request is built.
    if (!booking.start()) return;
    // A free booking passes undefined, which yields empty payment and invoice maps. The device id
    // goes in as a function, so it is read only if the body needs it.
    const body = bookingBody(
      args,
      needToPay ? { card, invoice } : undefined,
      () => AppParamsManager().deviceId,
    );
    // Stays undefined when an `ApiCallError` is caught, and the finish page is opened with that.
    // Other errors are thrown on, so no page opens for them.
    let reply: ApiEnvelope | undefined;
    try {
      reply = await ApiHelper().signUpCreateMultipleTickets(context, body);
    } catch (error) {
      // No readable reply: the result page tells of the lost connection.
      if (!(error instanceof ApiCallError)) throw error;
    } finally {
      // Runs on success, on a caught error and on a rethrown one, so the button can be used again
      // in each case.
      booking.stop();
    }
    // The page may have been left while the request ran; opening the finish page then would
    // disturb wherever the user is now.
    if (!context.mounted) return;
    void navigator.pushNamed('/activity/form/finish', {
      activityData: args.activityData,
      responseMap: reply,
    });
  };

  return (
    <div style={{ padding: '0 12px', color: colors.text }}>
      <section aria-label="付款人資料">
        {STATUS_KEYS.map(([key, label]) => {
          // An empty text leaves out the whole row, so no label stands without a value.
          const value = onFileText(args.payer, key);
          return value === '' ? null : <SummaryRow key={key} label={label} value={value} />;
        })}
      </section>
      {divider}
      {entries.map((entry, index) => (
        <SummaryCard key={index} entry={entry} />
      ))}
      <p style={{ margin: 0, textAlign: 'end', fontSize: textSize(20) }}>
        應付金額 NT${entries.length === 0 ? '0' : decimalText(sumPrice(entries))}
      </p>
      {needToPay && (
        <>
          {divider}
          <CardForm
            width={width}
            errors={errors}
            onChanged={(key, text) => setCard((held) => ({ ...held, [key]: text }))}
          />
          {divider}
          <InvoiceForm
            width={width}
            invoice={invoice}
            errors={errors}
            agreed={agreed}
            onInvoice={(changes) => setInvoice((held) => ({ ...held, ...changes }))}
            onAgree={setAgreed}
          />
        </>
      )}
      <Gap height={20} />
      <TMMainButton
        width={width}
        height={48}
        label="確認"
        disabled={booking.busy || (needToPay && !agreed)}
        onTap={() => void handleConfirm()}
      />
      <Gap height={20} />
    </div>
  );
}

function SummaryCard({ entry }: { entry: TicketEntry }) {
  // With no questions of either kind this is false, and the card gets no question block instead of
  // an empty one.
  const asked = entry.customFields.length + entry.sessionCustomFields.length > 0;
  return (
    <TicketCard
      title={entry.sessionData.title}
      session={<SessionWhenWhere session={entry.sessionData} />}
      questions={
        asked && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            {entry.customFields.map((field, i) => (
              <Fragment key={`a${i}`}>
                <SummaryRow label={field.label} value={answerText(field, 'customFields')} />
              </Fragment>
            ))}
            {entry.sessionCustomFields.map((field, i) => (
              <Fragment key={`s${i}`}>
                <SummaryRow label={field.label} value={answerText(field, 'sessionCustomFields')} />
              </Fragment>
            ))}
          </div>
        )
      }
      footer={
        <p style={{ margin: 0, textAlign: 'end' }}>小計：NT${decimalText(entry.totalPrice)}</p>
      }
    />
  );
}
