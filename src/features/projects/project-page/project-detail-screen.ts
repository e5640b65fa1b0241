import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatToolbarModule } from '@angular/material/toolbar';
import { confirmAction } from '../../../app/ui/dialogs/dialogs';
import { LoadFailure } from '../../../app/ui/loading/load-failure';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { notify } from '../../../app/ui/flows/notify';
import { PullToRefresh } from '../../../app/ui/loading/pull-to-refresh';
import { RecordPage } from '../../../app/ui/frames/record-page';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { showPaymentEditor } from '../../money/payment-editor';
import { openQuoteEditor } from '../../quotes/pages';
import { openProjectEditor } from '../pages';
import { ProjectRepository } from '../data/project-repository';
import { deleteProjectMessage } from '../delete-project-message';
import { ProjectChangesCard } from './cards/project-changes-card';
import { ProjectDeliveryCard } from './cards/project-delivery-card';
import { ProjectMaterialsCard } from './cards/project-materials-card';
import { ProjectPhotosCard } from './cards/project-photos-card';
import { ProjectQuotesCard } from './cards/project-quotes-card';
import { ProjectStagesCard } from './cards/project-stages-card';
import { ProjectSummaryCard } from './cards/project-summary-card';
import { reportFlow } from './delivery-flow';
import { chooseProjectStatus } from './project-status-sheet';
import { MediaService } from '../../media/media-service';
import { MaterialRepository } from '../../materials/material-repository';
import { MoneyRepository } from '../../money/data/money-repository';
import { QuoteRepository } from '../../quotes/data/quote-repository';
import { type ProjectView, type ProjectViewSources, balanceCents, loadProjectView } from './project-view';

/**
 * The page of one project: its summary and money figures, stages, materials,
 * scope changes, quotes, photos, delivery and payments. From here payments
 * are recorded, quotes written, the status changed, the project edited,
 * delivered or deleted. Closes without a value; only a deletion closes it by itself.
 */
@Component({
  selector: 'tl-project-detail-screen',
  imports: [
    LoadFailure,
    LoadingView,
    MatButtonModule,
    MatIconModule,
    MatMenuModule,
    MatToolbarModule,
    ProjectChangesCard,
    ProjectDeliveryCard,
    ProjectMaterialsCard,
    ProjectPhotosCard,
    ProjectQuotesCard,
    ProjectStagesCard,
    ProjectSummaryCard,
    PullToRefresh,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './project-detail-screen.html',
  styleUrl: '../../../app/ui/frames/detail-page.scss',
})
export class ProjectDetailScreen extends RecordPage {
  readonly id = input.required<number>();

  private readonly projects = inject(ProjectRepository);
  private readonly sources: ProjectViewSources = {
    projects: this.projects,
    materials: inject(MaterialRepository),
    quotes: inject(QuoteRepository),
    media: inject(MediaService),
    money: inject(MoneyRepository),
  };

  /** Loads after the page's own actions and on pull-to-refresh, not on writes elsewhere. */
  protected readonly load = screenLoad(() => loadProjectView(this.sources, this.id()));
  protected readonly loaded = this.load.data;
  protected readonly failure = this.load.failure;
  /** The body shows the spinner during every load; the menu and the bottom bar keep the last data. */
  protected readonly running = this.load.running;
  /** While the delivery report is written and shared. */
  protected readonly generating = signal(false);

  protected pay(view: ProjectView): void {
    void this.flows.run(async () => {
      const { project } = view;
      const balance = balanceCents(view);
      const saved = await showPaymentEditor(this.ui, project.clientId, 'Registrar pago del proyecto', {
        projectId: project.id,
        suggestedCents: balance >= 1 ? balance : undefined,
      });
      if (saved && this.ui.isAlive()) this.reload();
    });
  }

  protected newQuote(view: ProjectView): void {
    void this.flows.run(async () => {
      const { project } = view;
      const saved = await openQuoteEditor(this.ui, {
        clientId: project.clientId,
        locationId: project.locationId,
        projectId: project.id,
        initialScope: project.scope,
      });
      if (saved !== undefined && this.ui.isAlive()) this.reload();
    });
  }

  protected edit(view: ProjectView): void {
    void this.flows.run(async () => {
      const saved = await openProjectEditor(this.ui, { project: view.project });
      if (saved !== undefined && this.ui.isAlive()) this.reload();
    });
  }

  /** The status sheet: a different status is written with its progress event, without asking. */
  protected changeStatus(view: ProjectView): void {
    void this.flows.run(async () => {
      const current = view.project.status;
      const status = await chooseProjectStatus(this.ui, current);
      if (status === undefined || status === current) return;
      await this.projects.changeStatus(this.id(), status);
      if (this.ui.isAlive()) this.reload();
    });
  }

  protected delete(): void {
    void this.flows.run(async () => {
      const confirmed = await confirmAction(this.ui, 'Eliminar el proyecto', deleteProjectMessage, 'Eliminar', { destructive: true });
      if (!confirmed || !this.ui.isAlive()) return;
      await this.projects.deleteProject(this.id());
      if (this.ui.isAlive()) this.page.close();
    });
  }

  /** "Generar informe" or "Entregar": the report of the page as shown, shared; then the page reloads. */
  protected report(view: ProjectView, deliver: boolean): void {
    void this.flows.run(async () => {
      const notice = await reportFlow(this.ui, view, deliver, {
        started: () => this.generating.set(true),
        ended: () => this.generating.set(false),
      });
      if (notice === undefined || !this.ui.isAlive()) return;
      this.reload();
      notify(this.ui, notice);
    });
  }
}
