/*
 * Shows the stages of a project with a completed count, and adds, edits or deletes them. Tapping a
 * row or the add button leads to the same stage dialog, while the close button asks for
 * confirmation and deletes through ProjectRepository. That close button sits in the row's trailing
 * slot, outside its tappable button, so pressing it doesn't also open the editor. Both flows end
 * by emitting changed, and title and rows follow from the view the page then supplies.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { confirmAction } from '../../../../app/ui/dialogs/dialogs';
import { SectionCard } from '../../../../app/ui/blocks/section-card';
import { Dates } from '../../../../core/utils/dates';
import type { ProjectStage } from '../../data/project-models';
import { StageStatus } from '../../data/project-enums';
import { ProjectRepository } from '../../data/project-repository';
import { showStageDialog } from '../stage-dialog';
import { ProjectCard } from './project-card';
import { type StatusLook, StatusRow } from './status-row';

const looks: Readonly<Record<StageStatus, StatusLook>> = {
  pendiente: { icon: 'radio_button_unchecked', filled: false, color: 'var(--mat-sys-outline)' },
  enProceso: { icon: 'timelapse', filled: false, color: 'var(--mat-sys-tertiary)' },
  completada: { icon: 'check_circle', filled: true, color: 'var(--mat-sys-primary)' },
};

/** The status label, the completion day and the notes, those that exist. */
export function stageDetail(stage: ProjectStage): string {
  // The day depends on completedAt alone, not on the status.
  const done = stage.completedAt ? Dates.shortDate(stage.completedAt) : '';
  // Missing parts become empty strings and are filtered out, so no stray separator remains: a
  // stage with neither day nor notes shows just its status label.
  return [StageStatus.label(stage.status), done, stage.notes ?? ''].filter((part) => part !== '').join(' · ');
}

/** The project's progress, marked stage by stage. */
@Component({
  selector: 'tl-project-stages-card',
  imports: [MatButtonModule, MatIconModule, SectionCard, StatusRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card [title]="title()" subtitle="El avance se marca por etapa, no por porcentaje inventado.">
      <button trailing mat-icon-button type="button" title="Agregar etapa" aria-label="Agregar etapa" (click)="edit()">
        <mat-icon fontSet="material-symbols-outlined">add</mat-icon>
      </button>
      @for (row of rows(); track row.stage.id) {
        <tl-status-row tappable [look]="row.look" [title]="row.stage.name" [detail]="row.detail" (tapped)="edit(row.stage)">
          <button trailing mat-icon-button type="button" title="Eliminar etapa" aria-label="Eliminar etapa" (click)="delete(row.stage)">
            <mat-icon fontSet="material-symbols-outlined">close</mat-icon>
          </button>
        </tl-status-row>
      } @empty {
        <p class="tl-card-note">Sin etapas todavía.</p>
      }
    </tl-section-card>
  `,
})
export class ProjectStagesCard extends ProjectCard {
  private readonly projects = inject(ProjectRepository);

  /**
   * Counts the stages with status completada against all of them: two completed out of five reads
   * "Etapas (2/5)", and a project without stages reads "Etapas (0/0)".
   */
  protected readonly title = computed(() => {
    const stages = this.view().stages;
    const done = stages.filter((stage) => stage.status === StageStatus.completada).length;
    return `Etapas (${done}/${stages.length})`;
  });
  protected readonly rows = computed(() =>
    this.view().stages.map((stage) => ({ stage, look: looks[stage.status], detail: stageDetail(stage) })),
  );

  /** Opens the stage dialog for the stage, or for a new one listed last. */
  protected edit(stage?: ProjectStage): void {
    void this.flows.run(async () => {
      const { project, stages } = this.view();
      if (project.id === undefined) return;
      // The number of stages in the view is passed as sortOrder, so with three stages the dialog
      // receives 3. An undefined stage means a new one.
      const saved = await showStageDialog(this.ui, { projectId: project.id, sortOrder: stages.length }, stage);
      if (saved && this.ui.isAlive()) this.changed.emit();
    });
  }

  protected delete(stage: ProjectStage): void {
    void this.flows.run(async () => {
      const confirmed = await confirmAction(this.ui, 'Eliminar etapa', `Se quita "${stage.name}" del proyecto.`, 'Eliminar', {
        destructive: true,
      });
      // The deletion needs a confirmed question, a live page and a stored stage; if one is
      // missing, the flow ends before the write.
      if (!confirmed || !this.ui.isAlive() || stage.id === undefined) return;
      await this.projects.deleteStage(stage.id);
      // Reached after the deletion has succeeded; a failed write throws at the await, and no
      // reload is requested.
      if (this.ui.isAlive()) this.changed.emit();
    });
  }
}
