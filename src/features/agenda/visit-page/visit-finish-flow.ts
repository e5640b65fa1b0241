import { confirmAction } from '../../../app/ui/dialogs/dialogs';
import { openSheet } from '../../../app/ui/layers/open-sheet';
import type { UiContext } from '../../../app/ui/ui-context';
import type { AgendaRepository } from '../data/agenda-repository';
import { VisitFinishSheet, type VisitFinishSheetData } from './visit-finish-sheet';
import type { VisitTask } from '../data/visit-models';

/** The reason stored for an open item when the gardener gave none. */
export const defaultUnfinishedReason = 'No se pudo completar';

/**
 * Closes the visit: asks why each open checklist item was not done (or, with
 * none open, asks to confirm), then completes it. Resolves with the number of
 * items marked not done, or undefined when the gardener went back or the page
 * has gone.
 */
export async function finishVisitFlow(
  ui: UiContext,
  agenda: AgendaRepository,
  visitId: number,
  tasks: readonly VisitTask[],
): Promise<number | undefined> {
  const pending = tasks.filter((task) => task.status === 'pendiente');
  const reasons = new Map<number, string>();
  if (pending.length > 0) {
    const typed = await openSheet<string[], VisitFinishSheetData>(ui, VisitFinishSheet, { pending });
    if (!typed || !ui.isAlive()) return undefined;
    pending.forEach((task, index) => {
      if (task.id !== undefined) reasons.set(task.id, typed[index] || defaultUnfinishedReason);
    });
  } else {
    const confirmed = await confirmAction(
      ui,
      'Terminar la visita',
      'Se guardará la hora de término. Esta acción no registra ningún cobro; el cobro se hace aparte.',
      'Terminar',
    );
    if (!confirmed || !ui.isAlive()) return undefined;
  }
  await agenda.finishVisit(visitId, reasons);
  return pending.length;
}

/** The notice after a visit was closed with `unfinished` items not done. */
export function finishedNotice(unfinished: number): string {
  return unfinished > 0
    ? `Visita terminada con ${unfinished} tareas no realizadas.`
    : 'Visita terminada. Recuerda registrar el cobro si aplica.';
}
