import { ChangeDetectionStrategy, Component, computed, inject, input, signal, untracked } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatToolbarModule } from '@angular/material/toolbar';
import { BusinessSettingsService } from '../../settings/data/business-settings-service';
import { type PageRef, pageRef } from '../../../app/ui/layers/navigation';
import { DateField } from '../../../app/ui/fields/date-field';
import { EditorSaveBar } from '../../../app/ui/frames/editor-save-bar';
import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { notify } from '../../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { ErrorsAfterSave, fieldMessage } from '../../../app/ui/flows/save-checks';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { SectionCard } from '../../../app/ui/blocks/section-card';
import { uiContext } from '../../../app/ui/ui-context';
import { Money } from '../../../core/utils/money';
import { ClientRepository } from '../../clients/data/client-repository';
import { ClientLocationFields } from '../../clients/pickers/client-location-fields';
import type { Project } from '../data/project-models';
import { ProjectStatus } from '../data/project-enums';
import { ProjectRepository } from '../data/project-repository';
import { loadProjectEditorData } from './project-editor-data';
import { ProjectEditorForm } from './project-editor-form';

/**
 * Creates a project or edits one: client and garden, name, scope, budget,
 * status, days and notes. "Guardar proyecto" stores it (a new one with its
 * default stages) and closes with its id; leaving writes nothing. The status
 * chosen here is stored as it is, without a progress event.
 */
@Component({
  selector: 'tl-project-editor-screen',
  imports: [
    ClientLocationFields,
    DateField,
    EditorSaveBar,
    EmptyState,
    LoadingView,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatSelectModule,
    MatToolbarModule,
    ReactiveFormsModule,
    SectionCard,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './project-editor-screen.html',
  styleUrls: ['../../../app/ui/frames/editor-frame.scss', './project-editor-screen.scss'],
})
export class ProjectEditorScreen {
  /** The project to edit; its own client and garden then hold. */
  readonly project = input<Project>();
  /** The client a new project starts on. */
  readonly clientId = input<number>();
  /** The garden a new project starts on. */
  readonly locationId = input<number>();

  private readonly businessSettings = inject(BusinessSettingsService);

  private readonly projects = inject(ProjectRepository);
  private readonly clients = inject(ClientRepository);
  private readonly page = inject<PageRef<number>>(pageRef);
  private readonly ui = uiContext();

  /** The clients and active gardens, read once when the page opens. */
  private readonly load = screenLoad(() => loadProjectEditorData(this.clients));
  protected readonly failure = this.load.failure;
  /** Set once the lists are read; until then the page shows its loading view. */
  protected readonly form = computed(() => {
    const data = this.load.data();
    return (
      data &&
      untracked(
        () =>
          new ProjectEditorForm(
            data,
            { project: this.project(), clientId: this.clientId(), locationId: this.locationId() },
            this.businessSettings.current().currency,
          ),
      )
    );
  });
  /** The date pickers and the save, one at a time. */
  protected readonly flows = new OneFlowAtATime(this.ui);
  protected readonly saving = signal(false);
  /** Field messages show only once a save was tried. */
  protected readonly onSave = new ErrorsAfterSave();

  protected readonly statuses = ProjectStatus.values;
  protected readonly statusLabel = ProjectStatus.label;
  protected readonly messageOf = fieldMessage;
  protected readonly currencySymbol = Money.symbolFor(this.businessSettings.current().currency);

  protected back(): void {
    this.page.close();
  }

  protected readonly save = (): Promise<boolean> => this.flows.run(() => this.store());

  private async store(): Promise<void> {
    const form = this.form();
    if (!form?.hasChoices) return;
    this.onSave.saveTried();
    if (!form.validate()) return;
    const clientId = form.client.value;
    const locationId = form.garden.value;
    if (clientId === null || locationId === null) {
      notify(this.ui, 'Elige el cliente y el jardín del proyecto.');
      return;
    }
    this.saving.set(true);
    let id: number;
    try {
      id = await this.projects.saveProject(form.toProject(clientId, locationId), form.isNew);
    } catch (error) {
      this.saving.set(false);
      throw error;
    }
    if (this.ui.isAlive()) this.page.close(id);
  }
}
