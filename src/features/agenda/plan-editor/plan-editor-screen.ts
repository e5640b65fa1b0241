import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatChipsModule } from '@angular/material/chips';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatToolbarModule } from '@angular/material/toolbar';
import { BusinessSettingsService } from '../../settings/data/business-settings-service';
import { type PageRef, pageRef } from '../../../app/ui/layers/navigation';
import { DateField } from '../../../app/ui/fields/date-field';
import { EditorSaveBar } from '../../../app/ui/frames/editor-save-bar';
import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { notify } from '../../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { pickBusinessDate } from '../../../app/ui/dialogs/pickers';
import { ErrorsAfterSave } from '../../../app/ui/flows/save-checks';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { SectionCard } from '../../../app/ui/blocks/section-card';
import { TimeField } from '../../../app/ui/fields/time-field';
import { uiContext } from '../../../app/ui/ui-context';
import { errorText } from '../../../core/errors';
import { ClientLocationFields } from '../../clients/pickers/client-location-fields';
import { Dates } from '../../../core/utils/dates';
import { Money } from '../../../core/utils/money';
import { Clock } from '../../../platform/clock';
import { debugLog } from '../../../platform/log';
import { ClientRepository } from '../../clients/data/client-repository';
import { FrequencyType, TaskCadence } from '../data/agenda-enums';
import { AgendaRepository } from '../data/agenda-repository';
import { ServiceRepository } from '../../services/service-repository';
import { SettingsRepository } from '../../settings/data/settings-repository';
import { type PlanEditorData, type PlanEditorSources, loadPlanEditorData } from './plan-editor-data';
import { PlanEditorForm } from './plan-editor-form';
import type { RecurringPlan } from '../data/plan-models';
import { askPlanTask } from './plan-task-dialog';

/** What the editor closes with after a save: the plan's id and the visits the save created. */
export interface PlanEditorResult {
  readonly id: number;
  readonly created: number;
}

/**
 * Creates a recurring plan or edits one: garden, service, date rule, tasks,
 * crew and tools. "Guardar plan" stores it, generates its visits up to the
 * planning horizon and closes with the plan's id and the visits created.
 * Nothing is written before that.
 */
@Component({
  selector: 'tl-plan-editor-screen',
  imports: [
    ClientLocationFields,
    DateField,
    EditorSaveBar,
    EmptyState,
    LoadingView,
    MatButtonModule,
    MatChipsModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatSelectModule,
    MatSlideToggleModule,
    MatToolbarModule,
    ReactiveFormsModule,
    SectionCard,
    TimeField,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './plan-editor-screen.html',
  styleUrls: ['../../../app/ui/frames/editor-frame.scss', './plan-editor-screen.scss'],
})
export class PlanEditorScreen {
  /** The plan to edit, with its tasks; none for a new plan. */
  readonly plan = input<RecurringPlan | undefined>(undefined);

  private readonly businessSettings = inject(BusinessSettingsService);

  private readonly agenda = inject(AgendaRepository);
  private readonly clients = inject(ClientRepository);
  private readonly clock = inject(Clock);
  private readonly page = inject<PageRef<PlanEditorResult>>(pageRef);
  private readonly ui = uiContext();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly sources: PlanEditorSources = {
    clients: this.clients,
    services: inject(ServiceRepository),
    settings: inject(SettingsRepository),
    agenda: this.agenda,
  };

  /** The reference data, read once; a failed read keeps the loading view until the user leaves. */
  private readonly load = screenLoad(() => this.readData());
  /** Set once the reference data are read; until then the page shows its loading view. */
  protected readonly form = computed(() => {
    const data = this.load.data();
    return (
      data &&
      untracked(() => new PlanEditorForm(data, this.plan(), Dates.dateOnly(this.clock.now()), this.businessSettings.current().currency))
    );
  });
  /** The pickers, the task dialog and the save, one at a time. */
  protected readonly flows = new OneFlowAtATime(this.ui);
  protected readonly saving = signal(false);
  /** Field messages show only once a save was tried. */
  protected readonly onSave = new ErrorsAfterSave();
  /** A new plan that a save stored before a later step failed, with the visits already created for it. */
  private stored: { readonly id: number; readonly created: number } | undefined;

  protected readonly frequencies = FrequencyType.values;
  protected readonly frequencyLabel = FrequencyType.label;
  protected readonly cadenceLabel = TaskCadence.label;
  protected readonly shortDate = Dates.shortDate;
  protected readonly currencySymbol = Money.symbolFor(this.businessSettings.current().currency);

  private async readData(): Promise<PlanEditorData> {
    try {
      return await loadPlanEditorData(this.sources, this.plan());
    } catch (error) {
      debugLog.write(`No se cargó el editor del plan: ${errorText(error)}`);
      throw error;
    }
  }

  protected back(): void {
    this.page.close();
  }

  protected addDate(form: PlanEditorForm): void {
    void this.flows.run(async () => {
      const date = await pickBusinessDate(this.ui, form.startDate());
      if (date && this.ui.isAlive()) form.addDate(date);
    });
  }

  protected addTask(form: PlanEditorForm): void {
    void this.flows.run(async () => {
      const gardenId = form.garden.value;
      const areas = gardenId === null ? [] : await this.clients.areas(gardenId);
      if (!this.ui.isAlive()) return;
      const choice = await askPlanTask(this.ui, areas);
      if (choice && this.ui.isAlive()) form.addTask(choice, areas);
    });
  }

  /** On a long form the failing field may lie out of view: bring the first one in. */
  private revealFirstError(): void {
    afterNextRender(() => this.host.nativeElement.querySelector('.mat-form-field-invalid')?.scrollIntoView({ block: 'center' }), {
      injector: this.injector,
    });
  }

  protected readonly save = (): Promise<boolean> => this.flows.run(() => this.store());

  private async store(): Promise<void> {
    const form = this.form();
    if (!form?.hasGardens) return;
    this.onSave.saveTried();
    if (!form.validate()) {
      this.revealFirstError();
      return;
    }
    const clientId = form.client.value;
    const locationId = form.garden.value;
    if (clientId === null || locationId === null) {
      notify(this.ui, 'Elige el cliente y el jardín del plan.');
      return;
    }
    if (form.frequency() === 'fechas' && form.chosenDates().length === 0) {
      notify(this.ui, 'Elige al menos una fecha para el plan.');
      return;
    }
    const plan = form.toPlan(this.stored?.id, clientId, locationId);
    this.saving.set(true);
    try {
      const saved = await this.agenda.savePlan(plan);
      this.stored = { id: saved.planId, created: (this.stored?.created ?? 0) + saved.created };
      const generated = await this.agenda.generateForPlan(saved.planId, this.businessSettings.current().horizonDays);
      this.stored = { id: saved.planId, created: this.stored.created + generated };
    } catch (error) {
      this.saving.set(false);
      throw error;
    }
    if (this.ui.isAlive()) this.page.close({ id: this.stored.id, created: this.stored.created });
  }
}
