import { BusinessSettingsService } from '../../settings/data/business-settings-service';
import { confirmAction, promptText } from '../../../app/ui/dialogs/dialogs';
import type { UiContext } from '../../../app/ui/ui-context';
import { DocumentService } from '../../documents/document-service';
import { ShareService } from '../../sharing/share-service';
import { ProjectRepository } from '../data/project-repository';
import type { ProjectView } from './project-view';

/** What the page is told once the report was handed to the share sheet. */
export const reportNotice = {
  delivered: 'Informe generado y proyecto marcado como entregado.',
  shared: 'Informe generado y enviado al selector del sistema.',
} as const;

/** How the report flow tells the page it is writing the report, and that it ended. */
export interface ReportProgress {
  started(): void;
  ended(): void;
}

/**
 * Writes the delivery report of the project as the page shows it and hands it
 * to the share sheet; delivering first asks, and after the share marks the
 * project delivered with its event, whether the sheet was used or dismissed
 * and even when the page has closed meanwhile. Resolves with the notice to
 * show, or undefined when the user stopped it. A failure reaches the caller
 * with the project's status untouched.
 */
export async function reportFlow(
  ui: UiContext,
  view: ProjectView,
  deliver: boolean,
  progress: ReportProgress,
): Promise<string | undefined> {
  const { project } = view;
  if (project.id === undefined) return undefined;
  if (deliver) {
    const confirmed = await confirmAction(
      ui,
      'Entregar el proyecto',
      'Se genera el informe y el proyecto queda como entregado. Asegúrate de que el trabajo esté revisado con el cliente.',
      'Entregar',
    );
    if (!confirmed || !ui.isAlive()) return undefined;
  }
  const summary = await promptText(ui, 'Qué se hizo y cómo queda', 'Resumen para el cliente', {
    hint: 'Se instalaron 6 árboles y se cambió la línea de riego…',
    maxLines: 4,
    required: false,
  });
  if (summary === undefined || !ui.isAlive()) return undefined;
  progress.started();
  try {
    const file = await ui.injector.get(DocumentService).deliveryReportPdf({
      project,
      stages: view.stages,
      settings: ui.injector.get(BusinessSettingsService).current(),
      summary,
      totalCents: view.effectiveTotalCents,
      paidCents: view.paidCents,
      photoPaths: view.photos.map((photo) => photo.relativePath),
    });
    await ui.injector.get(ShareService).shareFiles([file], `Entrega ${project.title}`, `Informe de entrega · ${project.title}`);
    if (deliver) await ui.injector.get(ProjectRepository).deliver(project.id);
    return deliver ? reportNotice.delivered : reportNotice.shared;
  } finally {
    progress.ended();
  }
}
