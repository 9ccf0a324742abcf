/*
 * Draws the ticket pages' header as a row of three: the back button, the heading and an icon
 * button. It takes no props and keeps no state.
 */
import { TMBackButton } from '#/ui/custom_widgets/tm_back_button';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { centred } from '#/ui/custom_widgets/tm_styles';
import { colors, textSize } from '#/ui/theme';
import '#/ui/home/pages/ticket/ticket_list.css';

/** The bar of the ticket's pages: back, the title "票券", and an alarm button that does nothing. */
export function TicketBar() {
  // `justifySelf` moves the last button to the far edge only while "tm-field-bar" is a grid. That
  // button holds just an icon, so its `aria-label` gives it a name for screen readers.
  return (
    <header className="tm-field-bar">
      <div style={{ paddingLeft: 12 }}>
        <TMBackButton />
      </div>
      <h1 style={{ margin: 0, fontSize: textSize(14), fontWeight: 700, color: colors.textMid }}>
        票券
      </h1>
      <button
        type="button"
        className="tm-plain-button"
        aria-label="Add Alarm"
        title="Add Alarm"
        style={{ ...centred, justifySelf: 'end', width: 48, height: 48 }}
      >
        <TMIcon name="add_alarm" size={24} color={colors.textMid} />
      </button>
    </header>
  );
}
