import { useEffect, useRef, useState } from 'react';
import { ActivityShowData } from '#/data_model/activity_show';
import {
  contentAfterReply,
  type ActivityDetailContent,
} from '#/ui/home/pages/activity/activity_detail_state';
import type { BuildContext } from '#/ui/navigator/navigator';
import { useBuildContext } from '#/ui/navigator/page_scope';
import { useClosePage } from '#/ui/page_kit/close_page';
import { readOrNoConnection } from '#/ui/page_kit/no_connection';
import { ApiHelper } from '#/utils/api';

/** The activity, or undefined once the failure has been told: the server's message or ours. */
const fetchActivity = (context: BuildContext, activityId: number) =>
  readOrNoConnection(context, ApiHelper().activityShow(context, activityId), (reply) =>
    ActivityShowData.fromJson(reply),
  );

/**
 * The activity the page shows and the one routine that loads it. A failed load, the first or a
 * reload, closes the page; a reload keeps the old content on screen until its reply.
 */
export function useActivityDetail(activityId: number | undefined) {
  const context = useBuildContext();
  const closePage = useClosePage();
  const [content, setContent] = useState<ActivityDetailContent>();
  // Every load supersedes the one before, whose reply is then dropped.
  const generation = useRef(0);
  const latestClose = useRef(closePage);
  useEffect(() => {
    latestClose.current = closePage;
  });

  const load = (id: number) => {
    const mine = ++generation.current;
    void fetchActivity(context, id).then((data) => {
      if (!context.mounted || mine !== generation.current) return;
      if (data) setContent((held) => contentAfterReply(data, held));
      else latestClose.current();
    });
  };

  useEffect(() => {
    // An argument that is not an activity's id leaves nothing to show.
    if (activityId === undefined) latestClose.current();
    else load(activityId);
    // Loaded once when the page opens; later loads are the reloads the page asks for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = () => {
    if (activityId !== undefined) load(activityId);
  };
  return { content, setContent, reload };
}
