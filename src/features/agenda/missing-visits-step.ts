import { inject } from '@angular/core';
import type { BusinessSettings } from '../settings/data/business-settings';
import { AgendaRepository } from './data/agenda-repository';

/**
 * The agenda's step each time the data are opened: the missing visits of the
 * active recurring plans, up to the settings' horizon. Call it in an
 * injection context.
 */
export function missingVisitsStep() {
  const agenda = inject(AgendaRepository);
  return {
    run: (settings: BusinessSettings): Promise<number> => agenda.generateAll(settings.horizonDays),
    failureAtStart: 'No se generaron visitas recurrentes',
  };
}
