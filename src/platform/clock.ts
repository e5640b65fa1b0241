/** The source of "now" for the whole app; tests swap it for a fixed clock. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

let current: Clock = systemClock;

export function now(): Date {
  return current.now();
}

export function useClock(clock: Clock): void {
  current = clock;
}
