/*
 * Lists the scope changes of a project and lets a pending one be accepted or rejected, or a new
 * one be registered. The rows are derived from the page's view, so the card keeps no list of its
 * own. A button starts a flow through the inherited flows runner, which asks in a dialog, writes
 * through ProjectRepository and then emits changed so that the page can bring a fresh view. The
 * two exported functions build the texts from their arguments alone, without reading component
 * state.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { confirmAction } from '../../../../app/ui/dialogs/dialogs';
import { notify } from '../../../../app/ui/flows/notify';
import { SectionCard } from '../../../../app/ui/blocks/section-card';
import { Money } from '../../../../core/utils/money';
import type { ChangeRequest } from '../../data/project-models';
import { ChangeStatus } from '../../data/project-enums';
import { ProjectRepository } from '../../data/project-repository';
import { showChangeDialog } from '../change-dialog';
import { ProjectCard } from './project-card';
import { type StatusLook, StatusRow } from './status-row';

/**
 * Typed as a Record over ChangeStatus, so the rows look a status up directly and need no fallback
 * look.
 */
const looks: Readonly<Record<ChangeStatus, StatusLook>> = {
  pendiente: { icon: 'pending', filled: false, color: 'var(--mat-sys-tertiary)' },
  aceptado: { icon: 'check_circle', filled: true, color: 'var(--mat-sys-primary)' },
  rechazado: { icon: 'block', filled: false, color: 'var(--mat-sys-error)' },
};

/** The status label, the price difference ("+" before a rise) and the extra days, those that apply. */
export function changeDetail(change: ChangeRequest, currency: string): string {
  const parts = [ChangeStatus.label(change.status)];
  // A zero difference adds no part. The plus sign is put in here for a rise: 50000 cents gets "+"
  // before the formatted amount, while a negative delta goes to Money.format unchanged.
  if (change.priceDeltaCents !== 0) parts.push(`${change.priceDeltaCents > 0 ? '+' : ''}${Money.format(change.priceDeltaCents, currency)}`);
  if (change.daysDelta !== 0) parts.push(`${change.daysDelta} días`);
  return parts.join(' · ');
}

/** What the acceptance or rejection of a change asks before it is decided. */
export function decisionQuestion(
  change: ChangeRequest,
  accept: boolean,
  currency: string,
): readonly [title: string, message: string, confirm: string] {
  if (!accept) return ['Rechazar el cambio', 'El cambio queda rechazado y no modifica el total.', 'Rechazar'];
  const delta = change.priceDeltaCents;
  // The amount is formatted without its sign because the word after it carries the direction: a
  // delta of -2500 formats 2500 and ends in "menos", 2500 ends in "más". Zero gets its own
  // sentence, without an amount.
  const message =
    delta === 0
      ? 'Se aplicará una sola vez al total del proyecto.'
      : `El total cambiará en ${Money.format(Math.abs(delta), currency)} ${delta > 0 ? 'más' : 'menos'}. Se aplica una sola vez.`;
  return ['Aceptar el cambio', message, 'Aceptar'];
}

/** Changes of what was agreed, each accepted or rejected once. */
@Component({
  selector: 'tl-project-changes-card',
  imports: [MatButtonModule, MatIconModule, SectionCard, StatusRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card title="Cambios de alcance" subtitle="Cada cambio aceptado se aplica una sola vez al total.">
      <button trailing mat-button type="button" (click)="add()">
        <mat-icon fontSet="material-symbols-outlined">add</mat-icon>
        Agregar
      </button>
      @for (row of rows(); track row.change.id) {
        <tl-status-row [look]="row.look" [title]="row.change.description" [detail]="row.detail" />
        @if (row.pending) {
          <div class="decision">
            <button mat-stroked-button type="button" (click)="resolve(row.change, false)">Rechazar</button>
            <button mat-flat-button type="button" (click)="resolve(row.change, true)">Aceptar</button>
          </div>
        }
      } @empty {
        <p class="tl-card-note">Sin cambios registrados.</p>
      }
    </tl-section-card>
  `,
  styles: `
    .decision {
      display: flex;
      gap: 8px;
      margin: 0 0 8px 42px;
    }
    .decision button {
      flex: 1;
      min-width: 0;
    }
  `,
})
export class ProjectChangesCard extends ProjectCard {
  private readonly projects = inject(ProjectRepository);

  /**
   * Recomputed when the view or the currency changes. The pending flag decides whether the two
   * decision buttons appear under the row.
   */
  protected readonly rows = computed(() => {
    const currency = this.currency();
    return this.view().changes.map((change) => ({
      change,
      look: looks[change.status],
      detail: changeDetail(change, currency),
      pending: change.status === ChangeStatus.pendiente,
    }));
  });

  protected add(): void {
    void this.flows.run(async () => {
      const projectId = this.view().project.id;
      if (projectId === undefined) return;
      // A cancelled dialog emits nothing. The isAlive check comes after the wait, since the page
      // may have gone while the dialog was open.
      if ((await showChangeDialog(this.ui, projectId)) && this.ui.isAlive()) this.changed.emit();
    });
  }

  protected resolve(change: ChangeRequest, accept: boolean): void {
    void this.flows.run(async () => {
      // Read once before the dialog opens, so the question and the closing notice use the same
      // currency.
      const currency = this.currency();
      const [title, message, confirm] = decisionQuestion(change, accept, currency);
      const confirmed = await confirmAction(this.ui, title, message, confirm, { destructive: !accept });
      // Nothing has been written up to here: a refusal, a page that is gone or a change without an
      // id ends the flow with no effect.
      if (!confirmed || !this.ui.isAlive() || change.id === undefined) return;
      if (!accept) {
        await this.projects.rejectChange(change.id);
        if (this.ui.isAlive()) this.changed.emit();
        return;
      }
      // The notice uses the total returned by this call, so it doesn't depend on the page having
      // reloaded its view.
      const total = await this.projects.acceptChange(change.id);
      if (!this.ui.isAlive()) return;
      this.changed.emit();
      notify(this.ui, `Cambio aceptado. Total efectivo: ${Money.format(total, currency)}. No se aplicará de nuevo.`);
    });
  }
}
