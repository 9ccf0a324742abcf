/*
 * Shows the fields of a ticket's session as text and the ticket's own questions as controls. The
 * form lives in one state object that the page creates, watches and passes down to the questions.
 * Mounting starts the load, and the loading bar stands in for the form while `isLoading` is true.
 * A control reports its new value to the state object, which writes it into the question and
 * notifies, and the page draws again from the same question objects. Saving runs the check, whose
 * messages appear under the questions.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { SessionCustomField, TicketQuestion } from '#/data_model/ticket_custom_field';
import {
  CheckboxItem,
  InputItem,
  OptionWrap,
  SelectItem,
} from '#/ui/custom_widgets/custom_field_rows';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import { TMStatusLine } from '#/ui/custom_widgets/tm_status_line';
import {
  EditTicketCustomFieldState,
  tickedValues,
} from '#/ui/home/pages/ticket/edit_ticket_custom_field_state';
import { FramePage, useContentWidth } from '#/ui/page_kit/frame_page';
import { Gap } from '#/ui/page_kit/gap';
import { showReminderDialog } from '#/ui/page_kit/reminder_dialog';
import { useBuildContext, useRouteArgs } from '#/ui/navigator/page_scope';
import { colors, textSize, useScreenSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { useWatch } from '#/utils/change_notifier';

/** A field's label, "（必填）" after it when required, and what goes under it. */
function Item({
  name,
  required,
  children,
}: {
  name: string;
  required: boolean;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={{ fontWeight: 700, color: colors.text, fontSize: textSize(14) }}>
        {name}
        {required && '（必填）'}
      </span>
      <Gap height={4} />
      {children}
    </div>
  );
}

function SessionItem({ field }: { field: SessionCustomField }) {
  return (
    <Item name={field.name} required={field.required}>
      <span style={{ color: colors.text, fontSize: textSize(14), whiteSpace: 'pre-wrap' }}>
        {field.value}
      </span>
    </Item>
  );
}

/** The answer controls of a question, by its kind; none for a kind the page does not know. */
function Answer({
  question,
  page,
}: {
  /**
   * The same object from one render to the next, changed in place by the state. Memoizing these
   * components on their props would therefore stop answers and messages from showing.
   */
  question: TicketQuestion;
  page: EditTicketCustomFieldState;
}) {
  const { name, type, value, options } = question;
  switch (type) {
    case 'fieldText':
      // The text goes into the question on each change the input reports, so the save reads the
      // question and not the input.
      return (
        <InputItem text={value} label={name} onChanged={(text) => page.answer(question, text)} />
      );
    case 'fieldDropdown':
      // The empty string means "no choice", which is why the clear button writes '' and is drawn
      // only while the value is something else. With the value 'age-4', the option of that value
      // is chosen and the button shows.
      return (
        <>
          <OptionWrap label={name} single>
            {options.map((option, index) => (
              <SelectItem
                key={index}
                label={option.name}
                chosen={value === option.value}
                onTap={() => page.answer(question, option.value)}
              />
            ))}
          </OptionWrap>
          {value !== '' && (
            <button
              type="button"
              className="tm-plain-button"
              onClick={() => page.answer(question, '')}
              style={{
                alignSelf: 'flex-start',
                marginTop: 6,
                marginLeft: 6,
                color: colors.textMid,
                fontSize: textSize(12),
              }}
            >
              清除所選項目
            </button>
          )}
        </>
      );
    case 'fieldCheckbox': {
      // The answer is one text with ";" between the codes, so "1;10" becomes "1" and "10", and an
      // option is ticked when its whole code is among them. An option's code must therefore not
      // contain ";" itself.
      const ticked = tickedValues(value);
      return (
        <OptionWrap label={name} single={false}>
          {options.map((option, index) => (
            <CheckboxItem
              key={index}
              label={option.name}
              ticked={ticked.includes(option.value)}
              onTap={() => page.toggle(question, option.value)}
            />
          ))}
        </OptionWrap>
      );
    }
    default:
      // The question's label is still drawn around this. If such a question is required and empty,
      // saving counts it as missing although no control here can answer it.
      return null;
  }
}

function QuestionItem({
  question,
  page,
}: {
  question: TicketQuestion;
  page: EditTicketCustomFieldState;
}) {
  // The message is set by the check on saving and not by answering, so it stays under a question
  // that has just been answered until the next save.
  return (
    <Item name={question.name} required={question.required}>
      <Answer question={question} page={page} />
      {question.errorMsg !== '' && (
        <>
          <Gap height={12} />
          <TMStatusLine message={question.errorMsg} iconSize={14} gap={4} inset={0} />
        </>
      )}
      <Gap height={8} />
    </Item>
  );
}

/**
 * The page "/ticket/edit_ticket_custom_field": the session's fields of a ticket, read-only, and
 * the ticket's own questions to answer. "確認儲存" checks the required ones; the server offers no
 * call that stores the answers, so nothing is sent and they go when the page closes.
 */
export function EditTicketCustomField() {
  const { ticketId, title } = useRouteArgs('/ticket/edit_ticket_custom_field');
  const context = useBuildContext();
  // The initialiser runs once per mount, so the answers survive each redraw. `ApiHelper` is passed
  // uncalled, and the state calls it when it loads.
  const [page] = useState(() => new EditTicketCustomFieldState(context, ApiHelper));
  // The state changes its fields in place, which React cannot notice by itself; this subscription
  // turns each notification into a redraw.
  useWatch(page);
  const { width } = useScreenSize();
  const columnWidth = useContentWidth();

  useEffect(() => {
    // Runs on mounting and again if the ticket id changes. A finished load replaces both lists,
    // and with them any answers given so far. After a failed one `isLoading` stays true, so the
    // bar remains.
    void page.load(ticketId);
  }, [page, ticketId]);

  const handleSave = () => {
    // `save` updates the messages before it returns, so they are already set when the dialog opens
    // over them. With nothing missing it returns false and no dialog opens.
    if (page.save()) void showReminderDialog(context, 'missing');
  };

  return (
    <FramePage title="">
      {page.isLoading ? (
        <TMLoadingBar width={width} />
      ) : (
        <main
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: 12,
          }}
        >
          <h1 style={{ margin: 0, fontSize: textSize(20), fontWeight: 700, color: colors.text }}>
            {title}
          </h1>
          {page.sessionCustomFields.map((field, index) => (
            <SessionItem key={`s${index}`} field={field} />
          ))}
          {page.customFields.map((question, index) => (
            <QuestionItem key={`q${index}`} question={question} page={page} />
          ))}
          <div style={{ flex: 'none' }}>
            <TMMainButton width={columnWidth} height={48} label="確認儲存" onTap={handleSave} />
          </div>
        </main>
      )}
    </FramePage>
  );
}
