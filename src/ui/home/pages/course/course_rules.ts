import type { LessonData } from '#/data_model/lesson';

/** Taps on the chip "全部" within a window of ten whole seconds; eight show the star picture. */
export interface StarCounter {
  starCount: number;
  /** Milliseconds; none before the first tap of a window. */
  starWindowStart: number | undefined;
}

export const STAR_TAPS = 8;
const STAR_WINDOW_S = 10;

export const NO_STARS: StarCounter = { starCount: 0, starWindowStart: undefined };

/** The counter after a tap on the chip `tagId` at `now` (milliseconds). */
export function starTap(
  counter: StarCounter,
  tagId: number,
  allTagId: number,
  now: number,
): StarCounter {
  if (tagId !== allTagId) return NO_STARS;
  const start = counter.starWindowStart;
  const expired = start === undefined || Math.trunc((now - start) / 1000) > STAR_WINDOW_S;
  const base = expired ? { starCount: 0, starWindowStart: now } : counter;
  return { starCount: base.starCount + 1, starWindowStart: base.starWindowStart };
}

/**
 * The weights of a progress bar's two parts, out of 100: the studied part and the rest. A record
 * longer than its lesson, or a lesson of no length, shows an empty bar.
 */
export function progressWeights(studyTime: number, time: number, minTime = 1): [number, number] {
  const progress = time >= minTime && studyTime <= time ? studyTime / time : 0;
  return [Math.trunc(progress * 100), Math.trunc((1 - progress) * 100)];
}

/** The lesson saved last; of equal times the one earlier in the course. None without a save. */
export function lastLearnLessonData(lessons: readonly LessonData[]): LessonData | undefined {
  let latest: LessonData | undefined;
  for (const lesson of lessons) {
    const saved = lesson.record?.lastUpdated;
    if (saved === undefined) continue;
    const best = latest?.record?.lastUpdated;
    if (best === undefined || saved.getTime() > best.getTime()) latest = lesson;
  }
  return latest;
}
