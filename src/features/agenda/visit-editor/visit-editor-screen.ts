/*
 * Drives the form for a new or existing visit. On init a given visit fills the form, the day and
 * the start time; the load then reads clients, gardens and services and settles the client and
 * garden against the gardens it read. Saving runs as one guarded flow: validate, build the visit,
 * check for clashes, write, then close the page with the id. Day and start time live in signals
 * outside the reactive form, and the client is held both in a control and in a signal.
 */
import { ChangeDetectionStrategy, Component, ElementRef, type OnInit, computed, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TextFieldModule } from '@angular/cdk/text-field';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSelectModule } from '@angular/material/select';
import { MatToolbarModule } from '@angular/material/toolbar';
import { BusinessSettingsService } from '../../settings/data/business-settings-service';
import { type PageRef, pageRef } from '../../../app/ui/layers/navigation';
import { AppBarScroll } from '../../../app/ui/frames/app-bar-scroll';
import { DateField } from '../../../app/ui/fields/date-field';
import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { notify } from '../../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { SectionCard } from '../../../app/ui/blocks/section-card';
import { TimeField } from '../../../app/ui/fields/time-field';
import { uiContext } from '../../../app/ui/ui-context';
import { errorText } from '../../../core/errors';
import { Dates } from '../../../core/utils/dates';
import { Money } from '../../../core/utils/money';
import { Clock } from '../../../platform/clock';
import { debugLog } from '../../../platform/log';
import type { Client, ClientLocation } from '../../clients/data/client-models';
import { ClientRepository } from '../../clients/data/client-repository';
import { ClientField } from '../../clients/pickers/client-field';
import type { Service } from '../../services/service-models';
import { ServiceRepository } from '../../services/service-repository';
import { AgendaRepository } from '../data/agenda-repository';
import { askSaveDespiteConflicts } from './visit-editor-conflicts-dialog';
import { applyService, fillFromVisit, firstGardenOf, settleGardenChoice, visitEditorForm, visitFromForm } from './visit-editor-form';
import type { Visit } from '../data/visit-models';

/** What the form chooses from, read once when it opens. */
interface EditorData {
  readonly clients: readonly Client[];
  /** Active gardens, by client name and then garden name. */
  readonly gardens: readonly ClientLocation[];
  /** Active catalog services, in catalog order. */
  readonly services: readonly Service[];
}

/**
 * Creates a loose visit or edits any visit: client and garden, reason, day,
 * time, duration, price and notes. Warns about clashes before saving and
 * closes with the saved visit's id.
 */
@Component({
  selector: 'tl-visit-editor-screen',
  imports: [
    ClientField,
    DateField,
    EmptyState,
    LoadingView,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatProgressSpinnerModule,
    MatSelectModule,
    MatToolbarModule,
    ReactiveFormsModule,
    SaveAction,
    SectionCard,
    TextFieldModule,
    TimeField,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './visit-editor-screen.html',
  styleUrl: './visit-editor-screen.scss',
})
export class VisitEditorScreen implements OnInit {
  /**
   * Undefined means a new visit. An existing one prefills the form and is handed on to
   * `visitFromForm` when saving.
   */
  readonly visit = input<Visit | undefined>(undefined);

  private readonly businessSettings = inject(BusinessSettingsService);

  private readonly agenda = inject(AgendaRepository);
  private readonly clients = inject(ClientRepository);
  private readonly services = inject(ServiceRepository);
  private readonly page = inject<PageRef<number>>(pageRef);
  private readonly ui = uiContext();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly form = visitEditorForm();
  /** What the form chooses from, read once; a failed read keeps the loading view until the user leaves. */
  private readonly load = screenLoad(() => this.readData());
  protected readonly data = this.load.data;
  /** The pickers, the clash dialog and the save, one at a time. */
  protected readonly flows = new OneFlowAtATime(this.ui);
  /**
   * Signal copy of the client: `clientGardens` is a computed, and a computed does not track the
   * value of a form control.
   */
  protected readonly clientId = signal<number | null>(null);
  /**
   * A new visit starts on the current day of the injected `Clock`; `ngOnInit` overwrites it when
   * editing.
   */
  protected readonly day = signal(Dates.dateOnly(inject(Clock).now()));
  /**
   * Default for a new visit, in minutes: 540 = 9 × 60.
   */
  protected readonly startMinutes = signal(540);
  /**
   * True only from the start of the write, not during the clash check. It stays true after a
   * successful write, when the page closes.
   */
  protected readonly saving = signal(false);
  protected readonly appBar = new AppBarScroll();

  protected readonly title = computed(() => (this.visit() ? 'Editar visita' : 'Nueva visita'));
  /**
   * False while `data` is still undefined, so `store()` does nothing before the choices have
   * loaded.
   */
  protected readonly canSchedule = computed(() => {
    const data = this.data();
    return data !== undefined && data.clients.length > 0 && data.gardens.length > 0;
  });
  /**
   * Empty while loading or with no client chosen, since a null `clientId` equals no garden's
   * client.
   */
  protected readonly clientGardens = computed(() => {
    const clientId = this.clientId();
    return (this.data()?.gardens ?? []).filter((garden) => garden.clientId === clientId);
  });
  protected readonly currencySymbol = computed(() => Money.symbolFor(this.businessSettings.current().currency));

  /**
   * Inputs are not bound yet during construction, so the visit can first be read here. `readData`
   * settles whatever the form holds, so this filling has to come before that step.
   */
  ngOnInit(): void {
    const visit = this.visit();
    if (visit) {
      fillFromVisit(this.form, visit);
      this.day.set(visit.date);
      this.startMinutes.set(visit.startMinutes);
    }
  }

  /** Reads the choices, then settles the form's client and garden among them. */
  private async readData(): Promise<EditorData> {
    let data: EditorData;
    try {
      // Gardens and services are limited to active ones, clients are not, so a client without a
      // garden to choose can be listed.
      const clients = await this.clients.clients();
      const gardens = await this.clients.allLocations({ activeOnly: true });
      const services = await this.services.all({ activeOnly: true });
      data = { clients, gardens, services };
    } catch (error) {
      debugLog.write(`No se pudo abrir el formulario de la visita: ${errorText(error)}`);
      // Rethrown after logging so that the load also sees the failure and `data` is never used
      // unassigned.
      throw error;
    }
    // The settled choice goes to both places: `store()` reads the controls, while `clientGardens`
    // follows the signal.
    const { client, garden } = this.form.controls;
    const choice = settleGardenChoice({ clientId: client.value, gardenId: garden.value }, data.gardens);
    client.setValue(choice.clientId);
    garden.setValue(choice.gardenId);
    this.clientId.set(choice.clientId);
    return data;
  }

  protected back(): void {
    this.page.close();
  }

  /**
   * Replaces the garden along with the client, as the previous one belongs to another client's
   * list. The client control is not written here.
   */
  protected chooseClient(clientId: number): void {
    this.clientId.set(clientId);
    this.form.controls.garden.setValue(firstGardenOf(clientId, this.data()?.gardens ?? []));
  }

  protected chooseService(service: Service): void {
    applyService(this.form, service);
  }

  /** Runs through `tlSaveAction` and the flow guard: presses while a save (its clash check included) runs are ignored. */
  protected readonly save = (): Promise<boolean> => this.flows.run(() => this.store());

  private async store(): Promise<void> {
    if (!this.canSchedule()) return;
    // Material fields show their error once touched, so fields the user skipped must be marked
    // before leaving on an invalid form.
    this.form.markAllAsTouched();
    if (this.form.invalid) {
      this.focusFirstInvalidField();
      return;
    }
    const { client, garden } = this.form.getRawValue();
    // Covers a missing client or garden that validation let through, and narrows both ids to
    // numbers for `visitFromForm`.
    if (client === null || garden === null) {
      notify(this.ui, 'Elige el cliente y el jardín de la visita.');
      return;
    }
    const visit = visitFromForm(this.form, this.visit(), {
      clientId: client,
      gardenId: garden,
      day: this.day(),
      startMinutes: this.startMinutes(),
    });
    // Asked before `saving` is set, so the dialog does not appear while the screen counts as
    // saving.
    if (!(await this.confirmClashes(visit))) return;
    this.saving.set(true);
    let id: number;
    try {
      id = await this.agenda.saveVisit(visit);
    } catch (error) {
      // Ends the saving state so the user can try again; the error still travels on to the flow
      // guard.
      this.saving.set(false);
      throw error;
    }
    // The screen may have gone during the write. The visit is stored by then, and only the closing
    // is skipped.
    if (this.ui.isAlive()) this.page.close(id);
  }

  /** Brings the first field with a message into view, in the form's order. */
  private focusFirstInvalidField(): void {
    // Entries come in the order the controls were declared. With no invalid control `name` is
    // undefined, the selector matches nothing and no focus moves.
    const [name] = Object.entries(this.form.controls).find(([, control]) => control.invalid) ?? [];
    // The client picker is a component of its own, so focus goes to the input inside it. Other
    // controls are found by attribute: `garden` gives `[formcontrolname="garden"]`.
    const field = name === 'client' ? 'tl-client-field input' : `[formcontrolname="${name}"]`;
    this.host.nativeElement.querySelector<HTMLElement>(field)?.focus();
  }

  /** True when nothing clashes, or the user chose to save anyway. */
  private async confirmClashes(visit: Visit): Promise<boolean> {
    const clashes = await this.agenda.conflictsFor(visit);
    if (clashes.length === 0) return true;
    // Checked before opening the dialog and again after the answer, because the screen can go away
    // during either wait.
    if (!this.ui.isAlive()) return false;
    const saveAnyway = await askSaveDespiteConflicts(this.ui, clashes);
    return saveAnyway && this.ui.isAlive();
  }
}
