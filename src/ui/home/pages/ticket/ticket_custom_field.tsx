/*
 * Shows a ticket's questions from one state object, which the page creates once and watches for
 * changes. The effect hands the route's ticket id to the state's `load`; when the records arrive
 * the state notifies and the page draws again. The controls keep no value of their own: each
 * change goes to `answer` or `tick`, which writes into the field itself and notifies, and the next
 * draw reads the new value back. The kind of a question decides whether it gets a control or plain
 * text.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { _CustomField } from '#/data_model/ticket_custom_field';
import { TicketBar } from '#/ui/home/pages/ticket/ticket_bar';
import {
  getOptionName,
  getOptionNameSingle,
  holdsCode,
  optionNames,
  TicketCustomFieldState,
} from '#/ui/home/pages/ticket/ticket_custom_field_state';
import { Gap } from '#/ui/page_kit/gap';
import { useBuildContext, useRouteArgs } from '#/ui/navigator/page_scope';
import { colors, textSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { useWatch } from '#/utils/change_notifier';
import '#/ui/home/pages/ticket/ticket_list.css';

const big: CSSProperties = { fontSize: textSize(18), color: colors.text };
const bold: CSSProperties = { ...big, fontWeight: 700 };

/** A row of a list with its native control at the leading side and its title. */
function ControlRow({ children }: { children: ReactNode }) {
  // The label encloses both the input and its title, so a tap on the title also works the control.
  return <label className="tm-field-row">{children}</label>;
}

/** What a question shows under its label, by its kind. */
function Answer({ field, page }: { field: _CustomField; page: TicketCustomFieldState }) {
  const { id, name, type, value, options } = field;
  switch (type) {
    // The answer is one option's code. The question's id is part of the radios' name, so choosing
    // in one question does not clear the choice in another.
    case 'fieldDropdown':
      return (
        <div role="radiogroup" aria-label={name}>
          {options.map((option, index) => (
            <ControlRow key={index}>
              <input
                type="radio"
                name={`field-${id}`}
                value={option.code}
                checked={value === option.code}
                onChange={() => page.answer(field, option.code)}
              />
              <span style={big}>{getOptionNameSingle(option.code, options)}</span>
            </ControlRow>
          ))}
          <Gap height={20} />
        </div>
      );
    // The answer is a ";"-separated list of codes: with "10;11" the boxes of "10" and "11" are
    // ticked and the box of "1" is not.
    case 'fieldCheckbox':
      return (
        <div role="group" aria-label={name}>
          {options.map((option, index) => (
            <ControlRow key={index}>
              <input
                type="checkbox"
                checked={holdsCode(value, option.code)}
                onChange={(event) => page.tick(field, option.code, event.target.checked)}
              />
              <span style={big}>{option.name}</span>
            </ControlRow>
          ))}
          <Gap height={20} />
        </div>
      );
    // The value is the typed text as it stands; each keystroke is written to the field and comes
    // back through a redraw.
    case 'fieldText':
      return (
        <>
          <Gap height={10} />
          <input
            type="text"
            aria-label={name}
            className="tm-field-text"
            value={value}
            onChange={(event) => page.answer(field, event.target.value)}
          />
          <Gap height={20} />
        </>
      );
    // These three kinds are read only: their answer is turned into text and no control is drawn.
    case 'Select':
    case 'Checkbox':
    case 'Text': {
      // A "Select" passes its value both as the codes and as the value, so "10" shows that
      // option's name while "1;10" matches no option and shows nothing. A "Checkbox" names each
      // option it holds.
      const shown =
        type === 'Select'
          ? getOptionName(value, value, options)
          : type === 'Checkbox'
            ? optionNames(value, options)
            : value;
      return (
        <>
          <Gap height={5} />
          <span style={big}>{shown}</span>
          <Gap height={10} />
        </>
      );
    }
    // A question of another kind keeps its label and gets just this space below it.
    default:
      return <Gap height={15} />;
  }
}

/**
 * The page "/ticket/detail/custom_field" over a ticket's questions, which no screen opens: the
 * session's fields, the ticket's own questions to answer and the registration's answers to read.
 * Its "確認儲存" sends nothing.
 */
export function TicketCustomField() {
  const { ticketId } = useRouteArgs('/ticket/detail/custom_field');
  const context = useBuildContext();
  // The initializer runs once per mount, so answers survive redraws. `ApiHelper` is passed
  // uncalled, because the state asks for its client at each load.
  const [page] = useState(() => new TicketCustomFieldState(context, ApiHelper));
  // Answers are changed inside the same field objects, which React cannot notice; the redraw
  // depends on the state's notification.
  useWatch(page);

  // Another ticket id loads again into the same state object.
  useEffect(() => {
    void page.load(ticketId);
  }, [page, ticketId]);

  return (
    <div className="tm-field-page">
      <TicketBar />
      <main className="tm-field-body">
        <div className="tm-field-card">
          <div style={{ ...bold, fontSize: textSize(22), minHeight: 22 }} />
          <Gap height={20} />
          {page.sessionCustomFields.map((field, index) => (
            <div key={`s${index}`} style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={bold}>{field.name}</span>
              <Gap height={5} />
              <span style={big}>{field.value}</span>
              <Gap height={10} />
            </div>
          ))}
          {page.customFields.map((field, index) => (
            <div key={`q${index}`} style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={bold}>{field.name}</span>
              <Answer field={field} page={page} />
            </div>
          ))}
          <Gap height={20} />
          <button
            type="button"
            className="tm-plain-button tm-field-save"
            style={{ background: colors.primary, color: colors.white, fontSize: textSize(18) }}
            onClick={() => page.save()}
          >
            確認儲存
          </button>
        </div>
      </main>
    </div>
  );
}
