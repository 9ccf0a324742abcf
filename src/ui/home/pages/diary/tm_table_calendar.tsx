import { startTransition, useEffect, useState } from 'react';
import { format } from 'date-fns';
import {
  DayPicker,
  type DayButtonProps,
  type DayPickerProps,
  type MonthCaptionProps,
} from 'react-day-picker';
import { zhTW } from 'react-day-picker/locale';
import { systemClock, type Clock } from '#/platform/clock';
import { kFirstDay, kLastDay } from '#/ui/home/pages/diary/calendar_utils';
import { useHorizontalSwipe } from '#/ui/home/pages/diary/horizontal_swipe';
import { TMTableCalendarState } from '#/ui/home/pages/diary/tm_table_calendar_state';
import type { BuildContext } from '#/ui/navigator/navigator';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { ApiHelper } from '#/utils/api';
import { useWatch } from '#/utils/change_notifier';
import { debugLog } from '#/utils/debug_log';
import { TimeUtils } from '#/utils/time';
import { ToastUtils, useDialogLabelId } from '#/utils/toast/toast';
import '#/ui/home/pages/diary/tm_table_calendar.css';

export interface TMTableCalendarProps {
  /** The day the page shows: the calendar opens on its month and draws it as selected. */
  showDate: Date;
  /** Runs with a day the member may choose: today or a day before it, in the range. */
  selectedCallback: (date: Date) => void;
  /** The page that opened the calendar, for its requests. */
  context: BuildContext;
  clock?: Clock;
}

/** The year above the month, e.g. "2023" over "五月"; it names the popup. */
function Caption({ date, className }: { date: Date; className?: string }) {
  const labelId = useDialogLabelId();
  return (
    <div className={className} id={labelId} aria-live="polite">
      <span>{date.getFullYear()}</span> <span>{TimeUtils.getDisplayMonthZh(date)}</span>
    </div>
  );
}

const MonthCaption = ({ calendarMonth, className }: MonthCaptionProps) => (
  <Caption date={calendarMonth.date} className={className} />
);

/**
 * The calendar as it stands before its days are drawn: the month's caption and the room its
 * weeks take, so that the popup opens at its full size on the tap and the days fill it after.
 */
function CalendarFrame({ month }: { month: Date }) {
  const firstWeekday = new Date(month.getFullYear(), month.getMonth(), 1).getDay();
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const weeks = Math.ceil((firstWeekday + days) / 7);
  return (
    <div className="rdp-month">
      <Caption date={month} className="rdp-month_caption tm-calendar-frame-caption" />
      <div className="tm-calendar-frame-days" style={{ height: `calc(${weeks} * 44px + 29px)` }} />
    </div>
  );
}

/** A day's number, with the dot of a day written on. */
function DayButton({ day: _day, modifiers, children, ...button }: DayButtonProps) {
  return (
    <button {...button}>
      {children}
      {modifiers.written && <span className="tm-calendar-dot" aria-hidden="true" />}
    </button>
  );
}

// The popup's texts are written here rather than through format strings: on a slow phone the
// picker's own formatting (a format string parsed for each of some 200 calls, a new
// `Intl.DateTimeFormat` for each month's name) was most of the time the popup took to open.

/** "2026年12月", as the locale writes a month. */
const monthYear = (month: Date) => `${month.getFullYear()}年${month.getMonth() + 1}月`;
/** "2026年12月18日 星期五", as the locale writes a day in full. */
const fullDay = (day: Date) =>
  `${monthYear(day)}${day.getDate()}日 星期${TimeUtils.getDisplayWeekDayZh(day)}`;

const two = (n: number) => String(n).padStart(2, '0');
/** The keys of days and months the picker makes for every day it draws. */
const PICKER_KEYS: Record<string, (date: Date) => string> = {
  'yyyy-MM-dd': (date) =>
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`,
  'yyyy-MM': (date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}`,
  d: (date) => String(date.getDate()),
};
const dateLib: DayPickerProps['dateLib'] = {
  format: (date, formatText, options) =>
    PICKER_KEYS[formatText]?.(new Date(date)) ?? format(date, formatText, options),
};

/** A day's spoken name says too that it was written on, as its dot shows. */
const labels: DayPickerProps['labels'] = {
  labelGrid: monthYear,
  labelDayButton: (date, modifiers) => {
    const label = fullDay(date);
    const today = modifiers.today ? `今天，${label}` : label;
    return modifiers.written ? `${today}，有日記` : today;
  },
};

/**
 * The month calendar of the diary: one month at a time from July 1995 to December 2030, paged
 * by its chevrons or a sideways swipe, with a dot on each day the member has written.
 */
export function TMTableCalendar({
  showDate,
  selectedCallback,
  context,
  clock = systemClock,
}: TMTableCalendarProps) {
  const [state] = useState(
    () =>
      new TMTableCalendarState(showDate, {
        getDairyWrittenDate: (year, month) => ApiHelper().getDairyWrittenDate(context, year, month),
        onNoConnection: () => ToastUtils.toast(context, NO_CONNECTION),
        clock,
        log: debugLog,
      }),
  );
  useWatch(state);
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  const swipe = useHorizontalSwipe((direction) => state.page(direction === 'left' ? 1 : -1));
  // The days are drawn in the task after the popup has painted: on a slow phone the tap that
  // opens it answers at once.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);

  if (!drawn) {
    return (
      <div className="tm-calendar">
        <CalendarFrame month={state.month} />
      </div>
    );
  }

  return (
    <div className="tm-calendar" {...swipe} style={swipe.style}>
      <DayPicker
        locale={zhTW}
        dateLib={dateLib}
        labels={labels}
        month={state.month}
        onMonthChange={(month) => state.showMonth(month)}
        startMonth={kFirstDay}
        endMonth={kLastDay}
        weekStartsOn={0}
        showOutsideDays={false}
        navLayout="around"
        today={clock.now()}
        disabled={{ before: kFirstDay }}
        modifiers={{
          shown: showDate,
          written: (day: Date) => state._getEventsForDay(day).length > 0,
        }}
        modifiersClassNames={{ shown: 'tm-calendar-shown', today: 'tm-calendar-today' }}
        components={{ MonthCaption, DayButton }}
        formatters={{
          formatWeekdayName: (day) => TimeUtils.getDisplayWeekDayZh(day),
          // Under the caption drawn above, which shows the year and the month itself.
          formatCaption: monthYear,
        }}
        onDayClick={(day) => {
          if (state.canChoose(day)) selectedCallback(day);
        }}
      />
    </div>
  );
}
