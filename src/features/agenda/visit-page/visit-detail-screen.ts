/*
 * Runs one visit's page around a single load: `loadVisitData` gathers the visit's bundle, and the
 * actions read it, ask the user what they need, write through the agenda repository and then
 * reload. Each action runs inside `this.flows.run`, and after an awaited step it checks
 * `this.ui.isAlive()` before touching the page again. Actions that take a visit use the one shown
 * when they were started, while finishing, editing and choosing a message first await
 * `load.latest()`. Which step comes next is decided by the table behind `statusStep`, except for
 * finishing, which has its own flow.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatToolbarModule } from '@angular/material/toolbar';
import { confirmAction, promptText } from '../../../app/ui/dialogs/dialogs';
import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { notify } from '../../../app/ui/flows/notify';
import { openVisitEditor } from '../pages';
import { pickBusinessDate, pickMinutes } from '../../../app/ui/dialogs/pickers';
import { PullToRefresh } from '../../../app/ui/loading/pull-to-refresh';
import { RecordPage } from '../../../app/ui/frames/record-page';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { AgendaRepository } from '../data/agenda-repository';
import { VisitChecklistCard } from './cards/visit-checklist-card';
import { VisitCrewCard } from './cards/visit-crew-card';
import { Clock } from '../../../platform/clock';
import { ClientRepository } from '../../clients/data/client-repository';
import { MediaService } from '../../media/media-service';
import { MaterialRepository } from '../../materials/material-repository';
import { MoneyRepository } from '../../money/data/money-repository';
import { ServiceRepository } from '../../services/service-repository';
import { SettingsRepository } from '../../settings/data/settings-repository';
import { type VisitDataSources, loadVisitData } from './visit-data';
import { VisitDetailHeaderCard } from './cards/visit-detail-header-card';
import { statusStep } from './visit-detail-status';
import { VisitDetailStatusCard } from './cards/visit-detail-status-card';
import { finishVisitFlow, finishedNotice } from './visit-finish-flow';
import { VisitMaterialsCard } from './cards/visit-materials-card';
import { openVisitMessage, showVisitMessages } from './visit-messages';
import type { Visit } from '../data/visit-models';
import { VisitPaymentCard } from './cards/visit-payment-card';
import { VisitPhotosCard } from './cards/visit-photos-card';
import { VisitToolsCard } from './cards/visit-tools-card';

/**
 * The page of one visit: where it is walked through its life cycle in the
 * garden (confirm, leave, start, finish, reactivate), moved, cancelled or
 * deleted, and where its checklist, tools, crew, materials, photos and
 * payments are kept. Closes without a value.
 */
@Component({
  selector: 'tl-visit-detail-screen',
  imports: [
    EmptyState,
    LoadingView,
    MatButtonModule,
    MatIconModule,
    MatMenuModule,
    MatToolbarModule,
    PullToRefresh,
    SaveAction,
    VisitChecklistCard,
    VisitCrewCard,
    VisitDetailHeaderCard,
    VisitDetailStatusCard,
    VisitMaterialsCard,
    VisitPaymentCard,
    VisitPhotosCard,
    VisitToolsCard,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './visit-detail-screen.html',
  styleUrl: '../../../app/ui/frames/detail-page.scss',
})
export class VisitDetailScreen extends RecordPage {
  /**
   * A required input throws when read before it is bound, which is still the case while the fields
   * are initialised. That is why `id()` is called only inside callbacks and methods.
   */
  readonly id = input.required<number>();

  /**
   * Must stay above `sources`, whose initialiser reads it. The page's own writes go through it as
   * well.
   */
  private readonly agenda = inject(AgendaRepository);
  /**
   * Built in a field initialiser because `inject` works only in an injection context;
   * `loadVisitData` gets its dependencies handed over in this object.
   */
  private readonly sources: VisitDataSources = {
    agenda: this.agenda,
    materials: inject(MaterialRepository),
    money: inject(MoneyRepository),
    media: inject(MediaService),
    services: inject(ServiceRepository),
    settings: inject(SettingsRepository),
    clients: inject(ClientRepository),
    clock: inject(Clock),
  };

  /**
   * Loads after the page's own writes only. The page shown so far stays in
   * place during a reload, so that it keeps the place in the list; actions
   * that need the data wait for the load in progress.
   */
  protected readonly load = screenLoad(() => loadVisitData(this.sources, this.id()));
  protected readonly loaded = this.load.data;
  protected readonly failure = this.load.failure;
  /**
   * Undefined until a visit is loaded. `done` tells apart the two statuses without a target:
   * 'enTrabajo' gives target undefined with done false, and 'completada' gives target undefined
   * with done true.
   */
  protected readonly next = computed(() => {
    const visit = this.loaded()?.bundle.visit;
    return visit && { ...statusStep(visit.status), done: visit.status === 'completada' };
  });

  /**
   * Resolves to false without starting a flow while no visit is loaded. Being an arrow field, it
   * keeps `this` when handed over as a plain function value.
   */
  protected readonly advanceShown = (): Promise<boolean> => {
    const visit = this.loaded()?.bundle.visit;
    return visit ? this.flows.run(() => this.advance(visit)) : Promise.resolve(false);
  };

  /**
   * Not wrapped in `flows.run` here, because `reschedule` already starts its own flow.
   */
  protected readonly rescheduleShown = (): Promise<boolean> => {
    const visit = this.loaded()?.bundle.visit;
    return visit ? this.reschedule(visit) : Promise.resolve(false);
  };

  /**
   * Moves the visit one step along the status table: 'programada' writes 'confirmada', and
   * 'cancelada' goes back to 'programada'. 'enTrabajo' has to be tested first, since its target is
   * undefined and the next check would end the method without finishing anything. For 'completada'
   * nothing is written.
   */
  private async advance(visit: Visit): Promise<void> {
    if (visit.status === 'enTrabajo') return this.finish();
    const target = statusStep(visit.status).target;
    if (target === undefined) return;
    await this.agenda.updateVisitStatus(this.id(), target);
    if (this.ui.isAlive()) this.reload();
  }

  /**
   * Works on the latest data rather than the visit passed to `advance`, because the checklist
   * items still pending decide whether the flow asks for reasons or only for a confirmation.
   */
  private async finish(): Promise<void> {
    const data = await this.load.latest();
    if (!data || !this.ui.isAlive()) return;
    const unfinished = await finishVisitFlow(this.ui, this.agenda, this.id(), data.bundle.tasks);
    // Compared with undefined because 0 is a success: a visit with no pending items finishes with
    // 0 and still needs the reload and the notice.
    if (unfinished === undefined || !this.ui.isAlive()) return;
    this.reload();
    notify(this.ui, finishedNotice(unfinished));
  }

  /**
   * Asks for date, start minutes and reason in turn, and writes once after all three, so backing
   * out at any question leaves the visit as it was.
   */
  protected reschedule(visit: Visit): Promise<boolean> {
    return this.flows.run(async () => {
      const date = await pickBusinessDate(this.ui, visit.date);
      if (!date || !this.ui.isAlive()) return;
      const minutes = await pickMinutes(this.ui, visit.startMinutes);
      // Tests for undefined, not falsiness, because 0 is a valid number of minutes.
      if (minutes === undefined || !this.ui.isAlive()) return;
      const reason = await promptText(this.ui, '¿Por qué se mueve la visita?', 'Motivo del cambio', { hint: 'El cliente pidió otro día…' });
      if (reason === undefined || !this.ui.isAlive()) return;
      await this.agenda.reschedule(this.id(), date, minutes, reason);
      if (!this.ui.isAlive()) return;
      this.reload();
      notify(this.ui, 'Visita movida. Se conserva su lugar en el plan.');
    });
  }

  /**
   * A visit without a plan is deleted outright; one that belongs to a plan is only marked as
   * cancelled, so its record stays.
   */
  protected cancelOrDelete(visit: Visit): void {
    void this.flows.run(() => (visit.planId === undefined ? this.deleteLoose() : this.cancelPlanned()));
  }

  private async deleteLoose(): Promise<void> {
    const confirmed = await confirmAction(
      this.ui,
      'Eliminar la visita',
      'Se borra de la agenda. Los cobros registrados no se borran.',
      'Eliminar',
      { destructive: true },
    );
    if (!confirmed || !this.ui.isAlive()) return;
    await this.agenda.deleteVisit(this.id());
    // Closes instead of reloading, since the visit that `id` points to has just been deleted.
    if (this.ui.isAlive()) this.page.close();
  }

  /**
   * Writes the status 'cancelada' and keeps the page open. After the reload the status table
   * offers 'Reactivar', which leads back to 'programada'.
   */
  private async cancelPlanned(): Promise<void> {
    const confirmed = await confirmAction(
      this.ui,
      'Cancelar la visita',
      'La visita queda cancelada, pero el plan sigue activo y generará las siguientes. No se borra el historial.',
      'Cancelar visita',
      { destructive: true },
    );
    if (!confirmed || !this.ui.isAlive()) return;
    await this.agenda.updateVisitStatus(this.id(), 'cancelada');
    if (this.ui.isAlive()) this.reload();
  }

  /**
   * Waits for the latest data so that the editor does not start from values an earlier write has
   * replaced. An undefined result skips the reload.
   */
  protected edit(): void {
    void this.flows.run(async () => {
      const data = await this.load.latest();
      if (!data || !this.ui.isAlive()) return;
      const saved = await openVisitEditor(this.ui, data.bundle.visit);
      if (saved !== undefined && this.ui.isAlive()) this.reload();
    });
  }

  protected showMessages(): void {
    void this.flows.run(async () => {
      const data = await this.load.latest();
      if (data && this.ui.isAlive()) await showVisitMessages(this.ui, data.bundle.visit);
    });
  }

  /**
   * Goes straight to the composer with the 'confirmacion' template, without the chooser that
   * `showMessages` opens.
   */
  protected confirmationMessage(visit: Visit): void {
    void this.flows.run(() => openVisitMessage(this.ui, visit, 'confirmacion'));
  }
}
