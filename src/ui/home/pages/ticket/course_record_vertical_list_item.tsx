/*
 * Draws one studied course as a list card and handles its two taps. The marks over the cover come
 * from the record's lesson counts and its series flag, the lines of text from its other fields. A
 * tap on the card reports a click and pushes a page; a tap on the favourite goes through the like
 * hook, which gets the call to send and the change to make on the record. The set of pending ids
 * is handed in, so cards given the same set agree on what is under way.
 */
import type { CourseRecordData } from '#/data_model/course_record';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { progressWidth } from '#/ui/home/pages/ticket/ticket_card_rules';
import { useCardLike, type PendingLikeIds } from '#/ui/page_kit/card_like';
import { CardDetail, ListCard } from '#/ui/page_kit/list_card';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { colors } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { sendClickCount } from '#/utils/click_count';
import { TimeUtils } from '#/utils/time';

interface Props {
  record: CourseRecordData;
  coverWidth: number;
  pendingCourseIds: PendingLikeIds;
}

/** The series badge and the progress track, over the cover's bottom edge. */
function CoverMarks({ record, coverWidth }: { record: CourseRecordData; coverWidth: number }) {
  // On a cover 140 wide with 1 of 4 lessons finished this is (140 - 14) * 1 / 4 = 31.5. With
  // nothing finished, or no total, it is 1, so a sliver of the bar still shows.
  const filled = progressWidth(coverWidth, record.finishCount, record.finishTotalCount);
  return (
    <>
      {record.isGroup && (
        <span
          style={{
            position: 'absolute',
            right: -5,
            bottom: -1,
            padding: 8,
            borderRadius: '17px 17px 0 17px',
            background: colors.primary,
          }}
        >
          <TintedAsset path="assets/images/common/Series.svg" width={20} color={colors.white} />
        </span>
      )}
      <span
        role="progressbar"
        aria-label="學習進度"
        aria-valuemin={0}
        aria-valuemax={record.finishTotalCount}
        aria-valuenow={Math.min(record.finishCount, record.finishTotalCount)}
        style={{
          position: 'absolute',
          left: 8,
          bottom: 0,
          width: coverWidth,
          height: 4,
          background: '#D0D0D0',
        }}
      >
        <span
          style={{
            display: 'block',
            width: filled,
            height: 4,
            borderBottomLeftRadius: 9,
            background: colors.primary,
          }}
        />
      </span>
    </>
  );
}

/**
 * A course the member has studied: cover with its progress, title, lessons and length, views,
 * and the favourite mark. A series opens its detail page, a single lesson the lesson page.
 */
export function CourseRecordVerticalListItem({ record, coverWidth, pendingCourseIds }: Props) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const { id } = record;

  const handleOpen = () => {
    // The count is not awaited and its rejection is swallowed, so a failed count neither delays
    // the page nor surfaces as an unhandled rejection.
    sendClickCount(ApiHelper(), context, 'course', id).catch(() => undefined);
    // The two routes take different arguments: the series page the bare id, the lesson page an
    // object with `courseId`.
    if (record.isGroup) void navigator.pushNamed('/course/course_detail', id);
    else void navigator.pushNamed('/course/course_lesson', { courseId: id });
  };

  const handleLike = useCardLike({
    id,
    pendingLikeIds: pendingCourseIds,
    send: () => ApiHelper().courseLike(context, id),
    // The hook hands over the new state of the mark, and the card shows what the record says when
    // it is next drawn.
    apply: (isFavorite) => markFavorite(record, isFavorite),
    onRefresh: () => undefined,
  });

  return (
    <ListCard
      title={record.title}
      imageUrl={record.contentImgUrl}
      itemHeight={coverWidth + 4}
      clipPicture
      sideInset={7}
      endGap={7}
      badge={<CoverMarks record={record} coverWidth={coverWidth} />}
      details={[
        <>
          {/* The row is shifted 2 to the left, its first cell 80 wide. */}
          <span style={{ display: 'flex', flex: 'none', width: 80, marginLeft: -2 }}>
            <CardDetail
              asset="Series"
              text={record.isGroup ? `共${record.lessonCount}${record.lessonUnit}` : '單堂'}
            />
          </span>
          <CardDetail asset="Clock" text={TimeUtils.formatTo_HH_mm_ss(record.lessonsTotalTime)} />
        </>,
        <CardDetail asset="Visibility" text={`${record.clickCount}次`} />,
      ]}
      isFavorite={record.isFavorite}
      pending={pendingCourseIds.has(id)}
      onOpen={handleOpen}
      onLike={handleLike}
    />
  );
}

/** The reply's mark goes into the record the holder keeps, so it outlives a rebuild of the list. */
function markFavorite(record: CourseRecordData, isFavorite: boolean): void {
  // Changes the shared object in place and notifies nobody, so replacing the record with a copy
  // here would lose the mark for whoever holds the original.
  record.isFavorite = isFavorite;
}
