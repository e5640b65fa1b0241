/*
 * Shows a visit's tasks with a done count and lets the user mark one, add one or bring over
 * earlier open ones. The card holds no copy of the list: title and rows are computed from the data
 * input, so a change becomes visible once new data arrives. The three actions share one path: run
 * inside flows, ask or write through the agenda repository, then emit changed. Because the page
 * can close during any wait, isAlive is asked again after each await before going on.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatRippleModule } from '@angular/material/core';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { notify } from '../../../../app/ui/flows/notify';
import { SectionCard } from '../../../../app/ui/blocks/section-card';
import { TaskStatus } from '../../data/agenda-enums';
import { askChecklistItem } from './visit-checklist-add-dialog';
import { taskStatusLook } from './visit-checklist-status';
import { askTaskStatus } from './visit-checklist-status-dialog';
import type { VisitTask } from '../../data/visit-models';
import { AgendaRepository } from '../../data/agenda-repository';
import { VisitCard } from './visit-card';

/** The visit's checklist, marked item by item in the garden. */
@Component({
  selector: 'tl-visit-checklist-card',
  imports: [MatButtonModule, MatIconModule, MatMenuModule, MatRippleModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card [title]="title()" [subtitle]="subtitle">
      <button
        trailing
        mat-icon-button
        type="button"
        [matMenuTriggerFor]="menu"
        aria-label="Opciones de las tareas"
        title="Opciones de las tareas"
      >
        <mat-icon fontSet="material-symbols-outlined">more_vert</mat-icon>
      </button>
      <mat-menu #menu="matMenu">
        <button mat-menu-item type="button" (click)="addTask()">Agregar tarea</button>
        <button mat-menu-item type="button" (click)="copyPending()">Traer pendientes anteriores</button>
      </mat-menu>
      @for (row of rows(); track row.task.id) {
        <button type="button" class="row" matRipple (click)="markTask(row.task)">
          <mat-icon
            class="icon"
            fontSet="material-symbols-outlined"
            aria-hidden="true"
            [class.filled]="row.look.filled"
            [style.color]="row.look.color"
            >{{ row.look.icon }}</mat-icon
          >
          <span class="text">
            <span class="description" [class.done]="row.task.status === 'realizada'">{{ row.task.description }}</span>
            <span class="details">{{ row.details }}</span>
          </span>
        </button>
      } @empty {
        <p class="tl-card-note">Sin tareas todavía. Agrega lo que debe quedar claro antes de irte.</p>
      }
    </tl-section-card>
  `,
  styles: `
    .row {
      display: flex;
      align-items: flex-start;
      gap: 14px;
      width: 100%;
      padding: 10px 4px;
      border: 0;
      border-radius: 12px;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
      position: relative;
      overflow: hidden;
    }
    .icon {
      flex: none;
      margin-top: 1px;
    }
    .text {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .description {
      font: var(--mat-sys-body-large);
    }
    .description.done {
      text-decoration: line-through;
      color: var(--mat-sys-on-surface-variant);
    }
    .details {
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class VisitChecklistCard extends VisitCard {
  /** After a change only this page shows: the page reloads itself. */
  readonly reload = output<void>();

  private readonly agenda = inject(AgendaRepository);

  protected readonly subtitle = 'Marca cada una en el jardín. "No realizada" pide motivo.';
  /**
   * The done figure comes ready in the bundle and is not counted here, while the total is the
   * length of the task list. With doneCount 2 and five tasks the title reads "Tareas (2/5)"; an
   * empty list gives a total of 0.
   */
  protected readonly title = computed(() => {
    const bundle = this.data().bundle;
    return `Tareas (${bundle.doneCount}/${bundle.tasks.length})`;
  });
  /**
   * Pairs each task with its icon look and its detail line, so the template does no lookups of its
   * own. Bundle order is kept.
   */
  protected readonly rows = computed(() =>
    this.data().bundle.tasks.map((task) => ({ task, look: taskStatusLook(task.status), details: taskDetails(task) })),
  );

  protected markTask(task: VisitTask): void {
    void this.flows.run(async () => {
      // Waits until the dialog closes; the choice is undefined unless it was saved.
      const choice = await askTaskStatus(this.ui, task);
      // Three cases end here without a write: the dialog was cancelled, the page closed while it
      // was open, or the task has no id to address it by.
      if (!choice || !this.ui.isAlive() || task.id === undefined) return;
      // An empty note leaves the stored one as it was.
      await this.agenda.setTaskStatus(task.id, choice.status, choice.note === '' ? undefined : choice.note);
      // The status is stored by now, so a page that has closed loses just the event, not the
      // change.
      if (this.ui.isAlive()) this.changed.emit();
    });
  }

  protected addTask(): void {
    void this.flows.run(async () => {
      // Areas and services are read when the button is tapped, so the dialog offers what the page
      // had loaded at that moment.
      const { areas, services } = this.data();
      const task = await askChecklistItem(this.ui, { areas, services });
      // A saved dialog with an empty description counts as nothing to add, the same as a cancelled
      // one.
      if (!task || task.description === '' || !this.ui.isAlive()) return;
      await this.agenda.addTask(this.visitId(), task.areaId, task.description, task.serviceId);
      if (this.ui.isAlive()) this.changed.emit();
    });
  }

  /** Appends the open items of the garden's latest closed visit; a second run appends them again. */
  protected copyPending(): void {
    void this.flows.run(async () => {
      // Taken before the write starts, so the location matches the visit the user was looking at
      // when tapping.
      const visit = this.data().bundle.visit;
      await this.agenda.copyPendingFromPrevious(this.visitId(), visit.locationId);
      // If the copy rejects, this point is not reached, so neither the notice nor the event claims
      // a success.
      if (!this.ui.isAlive()) return;
      notify(this.ui, 'Se trajeron las tareas pendientes de la visita anterior.');
      this.changed.emit();
    });
  }

  /**
   * Narrows the optional id to a number for the repository calls. The callers use it inside their
   * async callbacks, so a throw rejects that flow's promise instead of escaping from the click
   * handler.
   */
  private visitId(): number {
    const id = this.data().bundle.visit.id;
    if (id === undefined) throw new Error('A loaded visit has an id');
    return id;
  }
}

/** The status label, the area and the note, those that apply. */
function taskDetails(task: VisitTask): string {
  // Empty parts are dropped before joining, so no separator is left dangling. A task in area
  // "Patio" without a note gives the label, "Patio" and "", which becomes the label, " · " and
  // "Patio".
  return [TaskStatus.label(task.status), task.areaName, task.note ?? ''].filter((part) => part !== '').join(' · ');
}
