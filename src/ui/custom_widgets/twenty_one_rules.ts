import type { CgLessonData } from '#/data_model/cgLesson';
import type { CgReportLogData } from '#/data_model/cgReportLog';

const DAY_MS = 86_400_000;
/** Stations on one page of the road. */
export const PAGE_SIZE = 31;

/** Where each station of a page stands on the road: [top, left] in units of the road's width ÷ 338. */
export const STATION_POSITIONS: readonly (readonly [number, number])[] = [
  [0, 100],
  [60, 100],
  [150, 100],
  [190, 50],
  [150, 0],
  [85, 50],
  [85, 150],
  [85, 210],
  [85, 280],
  [130, 320],
  [184, 280],
  [184, 200],
  [285, 132],
  [340, 150],
  [346, 220],
  [340, 280],
  [285, 320],
  [246, 270],
  [246, 200],
  [246, 100],
  [300, 35],
  [365, 35],
  [425, 60],
  [432, 120],
  [432, 180],
  [432, 260],
  [480, 300],
  [530, 260],
  [533, 190],
  [533, 130],
  [533, 60],
];

export type DayState = '完成' | '今天' | '錯過' | '沒到';

/**
 * Today's station: whole days from the start day's midnight to now, rounded down, so the day
 * before the start is −1 rather than station 0.
 */
export function todayIndex(start: Date, now: Date): number {
  return Math.floor((now.getTime() - start.getTime()) / DAY_MS);
}

/**
 * A station's state: done when the lesson's last check-in came after the start day began (one
 * without a readable time was recorded by the server, so it counts), else by today's index.
 */
export function dayState(
  k: number,
  lesson: CgLessonData,
  logs: readonly CgReportLogData[],
  start: Date,
  today: number,
): DayState {
  const last = logs.findLast((log) => log.lessonId === lesson.id);
  if (last && (last.dateCreatedStr === undefined || last.dateCreatedStr > start)) return '完成';
  if (k === today) return '今天';
  return k < today ? '錯過' : '沒到';
}

/** How many pages a plan of n days has; one at least. */
export const pageCount = (n: number) => Math.max(1, Math.ceil(n / PAGE_SIZE));

/** The page the road opens on: today's, held to the pages there are. */
export function startPage(today: number, n: number): number {
  return Math.min(Math.max(Math.floor(today / PAGE_SIZE), 0), pageCount(n) - 1);
}

export interface RoadPage {
  /** The road picture's name under assets/images/ticket/twO/. */
  road: 'road9' | 'road12' | 'road21' | 'road31';
  /** Stations drawn, those past the plan's end without a lesson. */
  stations: number;
}

/** The road of a page: the smallest that holds the page's days. */
export function roadOf(n: number, page: number): RoadPage {
  const days = Math.min(n - PAGE_SIZE * page, PAGE_SIZE);
  if (days <= 8) return { road: 'road9', stations: 8 };
  if (days <= 15) return { road: 'road12', stations: 15 };
  if (days <= 22) return { road: 'road21', stations: 22 };
  return { road: 'road31', stations: 31 };
}

export const hasPageAfter = (page: number, n: number) => PAGE_SIZE * (page + 1) < n;

/** The page after a horizontal swipe of this end velocity: right goes back, left goes on. */
export function pageAfterSwipe(page: number, n: number, velocity: number): number {
  if (n <= 30) return page;
  if (velocity > 0 && page > 0) return page - 1;
  if (velocity < 0 && hasPageAfter(page, n)) return page + 1;
  return page;
}

export interface PointerSample {
  x: number;
  /** Milliseconds, as pointer events stamp them. */
  t: number;
}

/** How far back a swipe's end velocity looks. */
const VELOCITY_WINDOW_MS = 100;

/** The horizontal velocity at a drag's end, in pixels a second, from its last moves. */
export function endVelocity(samples: readonly PointerSample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((sample) => last.t - sample.t <= VELOCITY_WINDOW_MS) ?? last;
  // Moves stamped within one millisecond (a quick flick, or a batch of events) count as one.
  const elapsed = Math.max(last.t - first.t, 1);
  return ((last.x - first.x) * 1000) / elapsed;
}

/** Whether two instants fall on the same local calendar day. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The date of station k: the start day plus k days. */
export const stationDate = (start: Date, k: number) => new Date(start.getTime() + k * DAY_MS);
