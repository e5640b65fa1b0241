import { InjectionToken } from '@angular/core';
import { missingVisitsStep } from '../features/agenda/missing-visits-step';
import type { BusinessSettings } from '../features/settings/data/business-settings';

/** What a feature does each time the app's data are opened: at start and after a restore. */
export interface DataOpenedStep {
  readonly run: (settings: BusinessSettings) => Promise<unknown>;
  /** The log line's start when the step fails at start-up, which then goes on without it. */
  readonly failureAtStart: string;
}

/** The features' steps once the data are open, run in this order. */
export const dataOpenedSteps = new InjectionToken<readonly DataOpenedStep[]>('dataOpenedSteps', {
  providedIn: 'root',
  factory: () => [missingVisitsStep()],
});
