import { Injectable } from '@angular/core';

/** The source of "now" for the whole app; tests provide a `FakeClock` in its place. */
@Injectable({ providedIn: 'root', useFactory: () => systemClock })
export abstract class Clock {
  abstract now(): Date;
}

class SystemClock extends Clock {
  now(): Date {
    return new Date();
  }
}

/** The device's own clock. */
export const systemClock: Clock = new SystemClock();
