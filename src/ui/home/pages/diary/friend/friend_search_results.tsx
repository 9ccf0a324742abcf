/*
 * Draws one row per found member: photo, nickname held to two lines, and a button that asks for
 * friendship. It keeps no state of its own, so the rows follow `results` on each render. A press
 * first closes the surrounding dialog through `useCloseDialog` and then hands that row's `payerId`
 * to the caller, which owns the request and whatever follows it.
 */
import type { PayerSearchResult } from '#/data_model/payer_search_result';
import { PhotoCircle } from '#/ui/page_kit/avatar';
import { colors, textSize } from '#/ui/theme';
import { useCloseDialog } from '#/utils/toast/toast';
import { clampedLines } from '#/ui/custom_widgets/tm_styles';

interface Props {
  /**
   * The same `payerId` may occur twice: rows are keyed by index and id together, so `0:7` and
   * `1:7` stay distinct where the id alone would clash.
   */
  results: readonly PayerSearchResult[];
  /** Asks the member to be friends; the dialog has closed by then. */
  onAdd: (payerId: string) => void;
}

/** The members a phone search found, each with "加為好友"; nobody found leaves it empty. */
export function FriendSearchResults({ results, onAdd }: Props) {
  const close = useCloseDialog();
  return (
    <ul aria-label="搜尋結果" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {results.map((result, index) => (
        <li
          key={`${index}:${result.payerId}`}
          style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 0' }}
        >
          <div style={{ flex: 'none', width: 42, height: 42 }}>
            <PhotoCircle photoUrl={result.photoUrl} drawingSize={26} />
          </div>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              ...clampedLines(2),
              color: colors.text,
              fontSize: textSize(14),
              overflowWrap: 'anywhere',
            }}
          >
            {result.nickName}
          </span>
          <button
            type="button"
            className="tm-plain-button"
            onClick={() => {
              // Closed at once, before the reply comes.
              close();
              // The id comes from this row's closure, so it is still at hand after the dialog has
              // been told to close.
              onAdd(result.payerId);
            }}
            style={{
              flex: 'none',
              padding: '6px 12px',
              borderRadius: 12,
              background: colors.primary,
              color: colors.white,
              fontWeight: 700,
              fontSize: textSize(14),
            }}
          >
            加為好友
          </button>
        </li>
      ))}
    </ul>
  );
}
