/** Wall-clock time, behind an interface so tests can set it. */
export interface Clock {
  now(): Date;
}

export const systemClock = {
  now: () => new Date(),
} satisfies Clock;
