import { openSheet } from '../../../app/ui/layers/open-sheet';
import type { UiContext } from '../../../app/ui/ui-context';
import { Dates } from '../../../core/utils/dates';
import { VisitMessagesSheet } from './visit-messages-sheet';
import type { Visit } from '../data/visit-models';
import { openMessageComposer } from '../../messages/pages';

/** The placeholders a visit fills in its message templates. */
export function visitMessageValues(visit: Visit): Record<string, string> {
  return {
    nombre: visit.clientName,
    lugar: visit.locationName,
    fecha: Dates.longDate(visit.date),
    hora: Dates.time(visit.startMinutes),
    nota: visit.notes ?? '',
  };
}

/** Opens the composer with the template filled from the visit, addressed to its on-site phone. */
export async function openVisitMessage(ui: UiContext, visit: Visit, templateKey: string): Promise<void> {
  await openMessageComposer(ui, {
    templateKey,
    values: visitMessageValues(visit),
    phone: visit.contactPhone,
  });
}

/** Lets the gardener choose one of the visit's messages, then opens it in the composer. */
export async function showVisitMessages(ui: UiContext, visit: Visit): Promise<void> {
  const templateKey = await openSheet<string>(ui, VisitMessagesSheet);
  if (templateKey !== undefined && ui.isAlive()) await openVisitMessage(ui, visit, templateKey);
}
