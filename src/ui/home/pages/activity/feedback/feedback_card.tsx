/*
 * Draws one feedback record as a card: a row with the author's picture, name, optional lock and
 * date, then the text below. It holds no state and requests no data itself; what it shows follows
 * from the record passed in. The own-feedback flag decides the background and, together with the
 * status, the lock.
 */
import type { FeedbackData } from '#/data_model/feedback';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { colors, textSize } from '#/ui/theme';
import { assetUrl, ImageHelper } from '#/utils/image';
import { TimeUtils } from '#/utils/time';

const PHOTO = 25;

/** The author's picture, or the default drawing on a light circle. */
function AuthorPhoto({ photoUrl }: { photoUrl: string }) {
  // The fixed box keeps the row's layout the same for both pictures, and `flex: 'none'` stops a
  // long name from squeezing it. An empty photoUrl selects the bundled drawing, whose border-box
  // sizing keeps the 4px padding inside the 25px circle.
  return (
    <div style={{ flex: 'none', width: PHOTO, height: PHOTO }}>
      {photoUrl !== '' ? (
        ImageHelper.getNetworkImage(photoUrl, { isCircle: true })
      ) : (
        <img
          src={assetUrl('assets/images/account/default_photo.svg')}
          alt=""
          data-default-photo=""
          style={{
            display: 'block',
            boxSizing: 'border-box',
            width: PHOTO,
            height: PHOTO,
            padding: 4,
            borderRadius: '50%',
            background: colors.primaryLight,
          }}
        />
      )}
    </div>
  );
}

/** One participant's feedback: the author, a lock on the user's own unshared one, the date, the text. */
export function FeedbackCard({ feedback }: { feedback: FeedbackData }) {
  const { payer } = feedback;
  // In the top row only the name gives way: `minWidth: 0` lets it shrink below its text width and
  // end in an ellipsis, while the date keeps its size and is pushed to the right edge by its auto
  // margin. The lock needs both isSelf and the status 'Secret'.
  return (
    <article
      aria-label={payer.nickName}
      style={{
        padding: 12,
        borderRadius: 10,
        background: feedback.isSelf ? colors.bannerBackground : colors.white,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <AuthorPhoto photoUrl={payer.photoUrl} />
        <span
          style={{
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: colors.textMid,
            fontWeight: 700,
            fontSize: textSize(14),
          }}
        >
          {payer.nickName}
        </span>
        {feedback.isSelf && feedback.status === 'Secret' && (
          <span role="img" aria-label="不公開">
            <TintedAsset
              path="assets/images/input_field/lock.svg"
              color={colors.primary}
              width={16}
            />
          </span>
        )}
        <span
          style={{
            marginLeft: 'auto',
            flex: 'none',
            color: colors.textMid,
            fontSize: textSize(10),
          }}
        >
          {TimeUtils.getDisplayDate2(feedback.dateCreated)}
        </span>
      </div>
      {/* Drawn as text, with the writer's own line breaks. */}
      <p
        style={{
          margin: '8px 0 0',
          color: colors.text,
          fontSize: textSize(14),
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {feedback.content}
      </p>
    </article>
  );
}
