/*
 * Renders the text column and the two round buttons for the lesson that the page state holds as
 * current. It subscribes to nothing itself, so it shows a change only when the component above
 * renders it again. The favourite tap goes to the page state, which writes the reply into the same
 * lesson object and then notifies its listeners.
 */
import type { ReactNode } from 'react';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { TMTimeSeekAndLinkText } from '#/ui/custom_widgets/tm_link_text';
import type { LessonPageState } from '#/ui/home/pages/course/lesson_page_state';
import { colors, textSize } from '#/ui/theme';

interface Props {
  page: LessonPageState;
  onShare: () => void;
}

/** The current lesson's texts, its favourite and its share button, under the player. */
export function LessonContentPanel({ page, onShare }: Props) {
  // Undefined until the page state has selected its first lesson, so the panel draws nothing
  // during the opening request.
  const lesson = page.currentLesson;
  if (!lesson) return null;
  const white = { color: colors.white };
  // A lesson with both a clip and audio counts as video here, so times tapped in its description
  // go to the video controller and not to the background audio.
  const video = page.isSrcFromYoutube();
  return (
    <div className="lesson-content">
      <div className="lesson-content-texts">
        <h1 style={{ ...white, margin: 0, fontSize: textSize(20), fontWeight: 'bold' }}>
          {lesson.title}
        </h1>
        <p style={{ ...white, margin: '5px 0 0', fontSize: textSize(14) }}>{lesson.subTitle}</p>
        <h2 style={{ ...white, margin: '30px 0 7px', fontSize: textSize(16), fontWeight: 'bold' }}>
          內容
        </h2>
        <TMTimeSeekAndLinkText
          text={lesson.description}
          normalStyle={{ ...white, fontSize: textSize(14) }}
          linkStyle={{ ...white, textDecoration: 'underline' }}
          timeStyle={{ ...white, fontWeight: 'bold' }}
          overflow="clip"
          seekAudio={!video}
          videoController={video ? page.youtubeController : undefined}
        />
      </div>
      <div style={{ width: 10, flex: 'none' }} />
      <div className="lesson-content-buttons">
        <RoundButton
          label="收藏"
          pressed={lesson.isFavoriteByPayer}
          onTap={() => void page.likeLesson(lesson)}
        >
          <TintedAsset
            path={`assets/images/common/${lesson.isFavoriteByPayer ? 'favorite_active' : 'Favorite'}.svg`}
            width={24}
            color={colors.primary}
          />
        </RoundButton>
        <RoundButton label="分享" onTap={onShare}>
          <TMIcon name="share" size={24} color={colors.primary} />
        </RoundButton>
      </div>
    </div>
  );
}

/**
 * The children are only an icon, so `label` gives the button its accessible name.
 */
function RoundButton({
  label,
  pressed,
  onTap,
  children,
}: {
  label: string;
  /**
   * Left undefined for sharing, which makes React omit `aria-pressed`; only the favourite is
   * announced as a toggle.
   */
  pressed?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      className="tm-plain-button lesson-round-button"
      onClick={onTap}
    >
      {children}
    </button>
  );
}
