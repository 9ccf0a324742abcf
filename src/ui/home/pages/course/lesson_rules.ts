import type { LessonData } from '#/data_model/lesson';

/** The video ids the player takes: anything else in a link is not played. */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** A lesson this near its end when left starts over next time. */
export const RESUME_MARGIN_S = 10;

/** The service's link prefixes, as the settings give them. */
export interface VideoLinkPrefixes {
  short: string;
  watch: string;
}

/**
 * The video id of a lesson's link: what follows the short-link prefix, else what follows the
 * watch-page prefix up to a playlist part. "" when that is no well-formed id, so any other text
 * never reaches the player.
 */
export function youtubeId(link: string | undefined, prefixes: VideoLinkPrefixes): string {
  if (!link) return '';
  let id: string;
  if (link.includes(prefixes.short)) id = link.replace(prefixes.short, '');
  else {
    const rest = link.replace(prefixes.watch, '');
    id = rest.includes('&list=') ? rest.slice(0, rest.indexOf('&list=')) : rest;
  }
  return VIDEO_ID.test(id) ? id : '';
}

/** Where a lesson starts: where it was left, unless fewer than ten seconds were left of it. */
export function resumeSecond(lesson: Pick<LessonData, 'time' | 'record'>): number {
  const saved = lesson.record?.studyTime ?? 0;
  if (saved <= 0) return 0;
  return lesson.time - saved >= RESUME_MARGIN_S ? saved : 0;
}

/** The lesson after the first one with `lessonId`; none at the end or when it is not listed. */
export function lessonAfter(
  lessons: readonly LessonData[],
  lessonId: number,
): LessonData | undefined {
  const index = lessons.findIndex((lesson) => lesson.id === lessonId);
  return index < 0 ? undefined : lessons[index + 1];
}
