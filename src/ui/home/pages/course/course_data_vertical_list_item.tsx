import type { CourseData } from '#/data_model/course';
import { useWatch } from '#/utils/change_notifier';
import { UserInfoManager } from '#/state/user_info_manager';
import { likeFromCard, type PendingLikeIds } from '#/ui/page_kit/card_like';
import { CardDetail, CardDetailRow, ListCard } from '#/ui/page_kit/list_card';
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
  const isLogined = useWatch(UserInfoManager()).isLogined;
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

  const handleLike = () =>
    likeFromCard({
      context,
      navigator,
      isLogined,
      id,
      pendingLikeIds,
      send: () => ApiHelper().courseLike(context, id),
      apply: (isFavorite) => (courseData.isFavoriteByPayer = isFavorite),
      onRefresh,
    });

  return (
    <ListCard
      title={courseData.title}
      imageUrl={courseData.contentImgUrl}
      itemHeight={itemHeight}
      details={
        <>
          <CardDetailRow>
            <CardDetail asset="Series" text={lessonCountText(courseData)} width={80} />
            <CardDetail
              asset="Clock"
              text={TimeUtils.formatTo_HH_mm_ss(courseData.lessonsTotalTime)}
            />
          </CardDetailRow>
          <span style={{ height: 5, flex: 'none' }} />
          <CardDetailRow>
            <CardDetail asset="Visibility" text={`${courseData.clickCount}次`} />
          </CardDetailRow>
        </>
      }
      isFavorite={courseData.isFavoriteByPayer}
      pending={pendingLikeIds.has(id)}
      onOpen={handleOpen}
      onLike={handleLike}
    />
  );
}
