/*
 * Draws step 3: a block per ticket with its questions, its subtotal and a button that copies its
 * answers to the other tickets of the same session. Form2PostContent builds the ticket entries
 * once; the blocks only call back, and its handlers write into the entries, reprice or copy them
 * and then force a redraw. The button to step 4 first marks the required questions left empty and
 * pushes the same entries on only when there are none.
 */
import { Fragment, useReducer, useState } from 'react';
import {
  CheckboxItem,
  InputItem,
  OptionWrap,
  SelectItem,
} from '#/ui/custom_widgets/custom_field_rows';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import { TMStatusLine } from '#/ui/custom_widgets/tm_status_line';
import {
  checkRequired,
  copyToAll,
  getSeCustomFields,
  isChosen,
  resetTotalPrice,
  stepFourArgs,
  tapOption,
  type QuestionKind,
} from '#/ui/home/pages/activity/form/activity_form2_post_state';
import type {
  CustomFieldModel,
  TicketEntry,
} from '#/ui/home/pages/activity/form/custom_field_model';
import { preloadStepFour, type RegistrationRoutes } from '#/ui/home/pages/activity/form/routes';
import { SessionWhenWhere } from '#/ui/home/pages/activity/form/session_lines';
import { StepFrame, TicketCard } from '#/ui/home/pages/activity/form/step_frame';
import { usePreload } from '#/ui/navigator/lazy_page';
import { useBuildContext, useNavigator, useRouteArgs } from '#/ui/navigator/page_scope';
import { Gap } from '#/ui/page_kit/gap';
import { showReminderDialog } from '#/ui/page_kit/reminder_dialog';
import { colors, textSize, useScreenSize } from '#/ui/theme';
import { decimalText } from '#/utils/price';

/** The page of "/activity/form/2_2": each ticket's questions, with its subtotal. */
export function ActivityForm2Post() {
  // The content is mounted only once the arguments hold an activity, so its initial state can
  // build the entries from them directly.
  const args = useRouteArgs('/activity/form/2_2');
  return (
    <StepFrame step={3} heading="3. 填寫活動資料">
      {args?.activityData && <Form2PostContent args={args} />}
    </StepFrame>
  );
}

function Form2PostContent({ args }: { args: RegistrationRoutes['/activity/form/2_2'] }) {
  const navigator = useNavigator();
  const context = useBuildContext();
  const { width } = useScreenSize();
  // The entries are changed in place (step 4 is handed this very list); a change redraws.
  const [entries] = useState(() => getSeCustomFields(args));
  // The number is never read. Raising it is what makes React render again, since entries changed
  // in place keep their identity and would not count as new state.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  usePreload(preloadStepFour);

  const handleNext = () => {
    const passed = checkRequired(entries);
    // Has to follow checkRequired, which writes its messages into the fields, and is needed on
    // both outcomes: it shows new messages and takes away those of questions answered since.
    redraw();
    if (!passed) return void showReminderDialog(context, 'missing');
    void navigator.pushNamed('/activity/form/3', stepFourArgs(args, entries));
  };

  // Stores one answer in its field. A message already shown under the question stays until the
  // next checkRequired.
  const answer = (
    entry: TicketEntry,
    kind: QuestionKind,
    field: CustomFieldModel,
    value: string,
  ) => {
    field.value = value;
    // Only session questions enter resetTotalPrice, so an answer to one of the activity's
    // questions leaves the subtotal as it is.
    if (kind === 'sessionCustomFields') resetTotalPrice(entry);
    redraw();
  };

  // The index can serve as the key because this page never adds, removes or reorders entries after
  // building them.
  return (
    <div style={{ padding: '12px 12px 0' }}>
      {entries.map((entry, index) => (
        <TicketBlock
          key={index}
          entry={entry}
          onAnswer={(kind, field, value) => answer(entry, kind, field, value)}
          onCopy={() => {
            copyToAll(entries, index);
            redraw();
          }}
        />
      ))}
      <Gap height={8} />
      <TMMainButton width={width - 24} height={48} label="下一步" onTap={handleNext} />
      <Gap height={20} />
    </div>
  );
}

type Answer = (kind: QuestionKind, field: CustomFieldModel, value: string) => void;

function TicketBlock({
  entry,
  onAnswer,
  onCopy,
}: {
  entry: TicketEntry;
  onAnswer: Answer;
  onCopy: () => void;
}) {
  // False for a ticket with no question of either kind: its block then shows the session and the
  // subtotal alone, as there is nothing to copy.
  const asked = entry.customFields.length + entry.sessionCustomFields.length > 0;
  // The kind is also the name of the entry's list, so one function draws both lists. It goes back
  // up with each answer to tell whether the subtotal must be worked out again.
  const questions = (kind: QuestionKind) =>
    entry[kind].map((field, i) => (
      <Fragment key={`${kind}-${i}`}>
        <Gap height={4} />
        <Question field={field} kind={kind} onAnswer={(value) => onAnswer(kind, field, value)} />
      </Fragment>
    ));
  return (
    <TicketCard
      title={entry.sessionData.title}
      session={<SessionWhenWhere session={entry.sessionData} />}
      questions={
        asked && (
          <>
            {questions('customFields')}
            {questions('sessionCustomFields')}
          </>
        )
      }
      footer={
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {asked && <TMMainButton width={120} height={28} label="複製到全部" onTap={onCopy} />}
          <span style={{ flex: 1, textAlign: 'end', color: colors.text }}>
            小計：NT${decimalText(entry.totalPrice)}
          </span>
        </div>
      }
    />
  );
}

/**
 * Draws one question by its type. A type other than Text, Select or Checkbox gets no input;
 * checkRequired passes over such a field, so it does not block the way to step 4 even when
 * required.
 */
function Question({
  field,
  kind,
  onAnswer,
}: {
  field: CustomFieldModel;
  kind: QuestionKind;
  onAnswer: (value: string) => void;
}) {
  const label = field.isRequired ? `${field.label}（必填）` : field.label;
  const choice = field.type === 'Select' || field.type === 'Checkbox';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, color: colors.text }}>
      <span style={{ fontSize: textSize(14) }}>{label}</span>
      {field.type === 'Text' && <InputItem text={field.value} label={label} onChanged={onAnswer} />}
      {choice && (
        <OptionWrap label={label} single={field.type === 'Select'}>
          {field.options.map((option, i) => {
            // Options are untyped JSON, so a name that is not a string is drawn as an empty label.
            const name = typeof option.name === 'string' ? option.name : '';
            const marked = isChosen(field, option, kind);
            // Works out the field's whole new value: the option's own code for a Select, the
            // stored list with this option ticked or unticked for a Checkbox. Tapping the chosen
            // Select option again keeps it, which is why a separate button below empties the
            // answer.
            const tap = () => onAnswer(tapOption(field, option, kind));
            return field.type === 'Select' ? (
              <SelectItem key={i} label={name} chosen={marked} onTap={tap} />
            ) : (
              <CheckboxItem key={i} label={name} ticked={marked} onTap={tap} />
            );
          })}
        </OptionWrap>
      )}
      {field.type === 'Select' && field.value !== '' && (
        <button
          type="button"
          className="tm-plain-button"
          onClick={() => onAnswer('')}
          style={{ alignSelf: 'flex-start', fontSize: textSize(12), color: colors.textMid }}
        >
          清除所選項目
        </button>
      )}
      {field.errorMsg !== '' && <TMStatusLine message={field.errorMsg} />}
    </div>
  );
}
