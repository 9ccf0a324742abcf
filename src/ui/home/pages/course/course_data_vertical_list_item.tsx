import type { CourseData } from '#/data_model/course';
import { useCardLike, type PendingLikeIds } from '#/ui/page_kit/card_like';
import { CardDetail, ListCard } from '#/ui/page_kit/list_card';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { ApiHelper } from '#/utils/api';
import { sendClickCount } from '#/utils/click_count';
import { TimeUtils } from '#/utils/time';

interface Props {
  courseData: CourseData;
  itemHeight: number;
  onRefresh: () => void;
  pendingLikeIds: PendingLikeIds;
}

/** "共12集" for a series, "單堂" for a single lesson. */
export function lessonCountText(
  course: Pick<CourseData, 'isGroup' | 'lessonCount' | 'lessonUnit'>,
) {
  return course.isGroup ? `共${course.lessonCount}${course.lessonUnit}` : '單堂';
}

/**
 * A course's card: picture, title, its lessons' count and length, its views and its favourite
 * mark. A series opens its detail page, a single lesson the lesson page.
 */
export function CourseDataVerticalListItem({
  courseData,
  itemHeight,
  onRefresh,
  pendingLikeIds,
}: Props) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const { id } = courseData;

  const handleOpen = () => {
    sendClickCount(ApiHelper(), context, 'course', id).catch(() => undefined);
    const opened = courseData.isGroup
      ? navigator.pushNamed('/course/course_detail', id)
      : navigator.pushNamed('/course/course_lesson', {
          lessonId: null,
          courseId: id,
          courseTitle: courseData.title,
          courseSubTitle: courseData.subTitle,
        });
    void opened.then(onRefresh);
  };

  const handleLike = useCardLike({
    id,
    pendingLikeIds,
    send: () => ApiHelper().courseLike(context, id),
    apply: (isFavorite) => markFavorite(courseData, isFavorite),
    onRefresh,
  });

  return (
    <ListCard
      title={courseData.title}
      imageUrl={courseData.contentImgUrl}
      itemHeight={itemHeight}
      details={[
        <>
          <CardDetail asset="Series" text={lessonCountText(courseData)} width={80} />
          <CardDetail
            asset="Clock"
            text={TimeUtils.formatTo_HH_mm_ss(courseData.lessonsTotalTime)}
          />
        </>,
        <CardDetail asset="Visibility" text={`${courseData.clickCount}次`} />,
      ]}
      isFavorite={courseData.isFavoriteByPayer}
      pending={pendingLikeIds.has(id)}
      onOpen={handleOpen}
      onLike={handleLike}
    />
  );
}

/** The reply's mark goes into the record the holder keeps, which the card shows. */
function markFavorite(course: CourseData, isFavorite: boolean): void {
  course.isFavoriteByPayer = isFavorite;
}
