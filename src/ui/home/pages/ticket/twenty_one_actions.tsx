import type { CgLessonData } from '#/data_model/cgLesson';
import type { CgReportLogData } from '#/data_model/cgReportLog';
import { appOrigin } from '#/platform/app_origin';
import { openExternal } from '#/platform/open_external';
import { checkInForward } from '#/ui/home/pages/ticket/ticket_detail_rules';
import { useBusyFlag } from '#/ui/page_kit/busy_flag';
import { NO_CONNECTION, orNoConnection } from '#/ui/page_kit/no_connection';
import { useBuildContext, useCurrentRoute, useNavigator } from '#/ui/navigator/page_scope';
import { textSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import type { ApiEnvelope } from '#/utils/api_wire';
import { settings } from '#/utils/settings';
import { ToastUtils } from '#/utils/toast/toast';

interface Options {
  uuid: string;
  /** Adds the check-in that the server has just recorded. */
  onCheckedIn: (log: CgReportLogData) => void;
  /** Loads the ticket again, when the page stays after a reset. */
  onReload: () => void;
}

/** The check-in and the reset of a programme ticket's road. */
export function useTwentyOneActions({ uuid, onCheckedIn, onReload }: Options) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const { key } = useCurrentRoute();
  const busy = useBusyFlag();

  const showError = (message: string) =>
    void ToastUtils.showCustomDialog(
      context,
      <div style={{ margin: 10, textAlign: 'center' }}>
        <p style={{ margin: 0, fontSize: textSize(16), fontWeight: 700 }}>糟糕！遇到錯誤 (´_ゝ`)</p>
        <p style={{ margin: '14px 0 0' }}>{message}</p>
      </div>,
      { positiveLabel: '確定' },
    );

  const forward = (address: string) => {
    const target = checkInForward(address, settings.webOrigin || appOrigin());
    if (target.kind === 'lesson') void navigator.pushNamed('/course/course_lesson', target.args);
    else if (target.kind === 'external') openExternal(address);
  };

  const report = async (lesson: CgLessonData) => {
    if (!busy.start()) return;
    let reply: ApiEnvelope | undefined;
    try {
      reply = await ApiHelper().ticketReport(context, uuid, lesson.id);
    } catch {
      if (context.mounted) showError(NO_CONNECTION);
      return;
    } finally {
      // Also when no envelope came (the session could not be renewed): the next tap may try again.
      busy.stop();
    }
    if (reply === undefined || !context.mounted) return;
    if (reply.status !== 200) {
      showError(reply.message ?? '');
      return;
    }
    onCheckedIn({ id: '', dateCreatedStr: new Date(), lessonId: lesson.id });
    forward(typeof reply.result === 'string' ? reply.result : '');
  };

  const resetNow = async () => {
    await orNoConnection(context, ApiHelper().ticket21Reset(context, uuid));
    if (!context.mounted) return;
    // Only the detail itself closes: under a page opened meanwhile it stays, with fresh data.
    if (navigator.top.key === key) navigator.pop();
    else onReload();
  };

  const reset = () =>
    void ToastUtils.showCustomDialog(context, '確定刪除所有進度，重新從起站開始嗎？', {
      negativeLabel: '是',
      negativeCallback: () => void resetNow(),
      positiveLabel: '否',
      barrierDismissible: false,
    });

  return { report: (lesson: CgLessonData) => void report(lesson), reset };
}
