/*
 * Sums up a project in one card: title, client and garden, status, dates, amounts and notes. All
 * texts and colours that need formatting are computed together in figures, which the template
 * reads once and spreads over its lines; the title, scope and notes come straight from the
 * project. The card changes nothing itself: its two buttons emit pay and changeStatus, and the
 * page runs what follows.
 */
import { ChangeDetectionStrategy, Component, computed, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { InfoLine } from '../../../../app/ui/blocks/info-line';
import { SectionCard } from '../../../../app/ui/blocks/section-card';
import { StatusPill } from '../../../../app/ui/blocks/status-pill';
import { Dates } from '../../../../core/utils/dates';
import { Money } from '../../../../core/utils/money';
import { ProjectStatus } from '../../data/project-enums';
import { projectStatusColor } from '../project-status-look';
import { balanceCents } from '../project-view';
import { ProjectCard } from './project-card';

/**
 * Both project dates may be undefined, and the line then shows "Sin fecha" instead of staying
 * blank.
 */
const dayText = (day: Date | undefined): string => (day ? Dates.longDate(day) : 'Sin fecha');

/** The project at a glance: what, for whom, when, and its money figures. */
@Component({
  selector: 'tl-project-summary-card',
  imports: [InfoLine, MatButtonModule, SectionCard, StatusPill],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let project = view().project;
    @let shown = figures();
    <tl-section-card [title]="project.title" [subtitle]="project.clientName + ' · ' + project.locationName">
      <tl-status-pill trailing [label]="shown.status" [color]="shown.statusColor" />
      @if (project.scope; as scope) {
        <p class="scope">{{ scope }}</p>
      }
      <tl-info-line label="Propuesta" [value]="shown.proposed" />
      <tl-info-line label="Comprometida" [value]="shown.committed" />
      <tl-info-line label="Presupuesto" [value]="shown.budget" />
      <tl-info-line label="Total efectivo" [value]="shown.total" bold />
      <tl-info-line label="Pagado" [value]="shown.paid" />
      <tl-info-line label="Saldo" [value]="shown.balance" [valueColor]="shown.balanceColor" bold />
      @if (project.notes; as notes) {
        <p class="notes">{{ notes }}</p>
      }
      <div class="actions">
        <button mat-stroked-button type="button" (click)="pay.emit()">Registrar pago</button>
        <button mat-stroked-button type="button" (click)="changeStatus.emit()">Cambiar estado</button>
      </div>
    </tl-section-card>
  `,
  styles: `
    .scope {
      margin: 0 0 8px;
      font: var(--mat-sys-body-medium);
      white-space: pre-line;
    }
    .notes {
      margin: 8px 0 0;
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
      white-space: pre-line;
    }
    .actions {
      display: flex;
      gap: 8px;
      margin-top: 12px;
    }
    .actions button {
      flex: 1;
      min-width: 0;
      --mat-button-outlined-container-height: 44px;
      --mat-button-outlined-horizontal-padding: 12px;
    }
  `,
})
export class ProjectSummaryCard extends ProjectCard {
  /** "Registrar pago": the page opens the payment sheet. */
  readonly pay = output<void>();
  /** "Cambiar estado": the page opens the status sheet. */
  readonly changeStatus = output<void>();

  /**
   * Depends on the view and on the business currency, and is computed again when either changes.
   * The amounts are in cents and share the one currency read here.
   */
  protected readonly figures = computed(() => {
    const view = this.view();
    const { project } = view;
    const currency = this.currency();
    // Held in a constant because it feeds both the text and the colour of the "Saldo" line, which
    // therefore agree.
    const balance = balanceCents(view);
    // The balance colour turns on whole cents: a balance of 1 or more is still owed and takes the
    // error colour, while 0 or a negative balance takes the primary one. Budget and effective
    // total are separate figures, the first from the project and the second from the view.
    return {
      status: ProjectStatus.label(project.status),
      statusColor: projectStatusColor(project.status),
      proposed: dayText(project.proposedDate),
      committed: dayText(project.committedDate),
      budget: Money.format(project.budgetCents, currency),
      total: Money.format(view.effectiveTotalCents, currency),
      paid: Money.format(view.paidCents, currency),
      balance: Money.format(balance, currency),
      balanceColor: balance >= 1 ? 'var(--mat-sys-error)' : 'var(--mat-sys-primary)',
    };
  });
}
