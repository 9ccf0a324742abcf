import { useEffect, useRef } from 'react';
import type { TMTableCalendar } from '#/ui/home/pages/diary/tm_table_calendar';
import type { DiaryDayCache } from '#/ui/home/pages/diary/diary_day_cache';
import type { BuildContext } from '#/ui/navigator/navigator';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { ToastUtils } from '#/utils/toast/toast';

type CalendarModule = { TMTableCalendar: typeof TMTableCalendar };

let calendarChunk: Promise<CalendarModule> | undefined;

/** The calendar's own chunk, fetched once; a failed fetch is tried again the next time. */
function loadCalendar(): Promise<CalendarModule> {
  calendarChunk ??= import('#/ui/home/pages/diary/tm_table_calendar').catch((error: unknown) => {
    calendarChunk = undefined;
    throw error;
  });
  return calendarChunk;
}

/** The popup sits this far below the status bar's bottom edge. */
export const CALENDAR_TOP = 94;

interface SheetHandle {
  close: () => void;
}

/**
 * The month calendar popup of the diary page: `_clickCalender` opens it on the shown day's
 * month; a day chosen in it becomes the shown day. Its chunk is fetched ahead once the page has
 * painted, so opening it waits for nothing.
 */
export function useDiaryCalendar(cache: DiaryDayCache, context: BuildContext, topPadding: number) {
  const calendarDialog = useRef<SheetHandle | undefined>(undefined);

  useEffect(() => {
    const timer = setTimeout(() => void loadCalendar().catch(() => undefined), 0);
    return () => {
      clearTimeout(timer);
      calendarDialog.current?.close();
    };
  }, []);

  const selectedCallback = (date: Date) => {
    calendarDialog.current?.close();
    calendarDialog.current = undefined;
    cache.setShowDate(date);
  };

  const _clickCalender = () => {
    loadCalendar().then(
      ({ TMTableCalendar }) => {
        if (!context.mounted) return;
        // A white box with corners of 24 inside the sheet's own of 25.
        const _diaryCalendar = (
          <div style={{ borderRadius: 24, background: '#FFFFFF', overflow: 'hidden' }}>
            <TMTableCalendar
              showDate={cache.showDate}
              selectedCallback={selectedCallback}
              context={context}
            />
          </div>
        );
        calendarDialog.current = ToastUtils.showTopSheet(
          context,
          CALENDAR_TOP + topPadding,
          _diaryCalendar,
        );
      },
      () => ToastUtils.toast(context, NO_CONNECTION),
    );
  };

  return { _clickCalender };
}
