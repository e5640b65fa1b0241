/*
 * Turns the garden data it is given into ready-to-show lines and starts the actions on them. The
 * lines are computed from the inherited data() input, so they follow when the page hands over new
 * data; nothing is edited in place. Actions that open a page or sheet go through
 * flows.reloadAfter, which asks for a reload once it closes. Deleting an assessment and completing
 * a follow-up write to the repository through flows.run instead and refresh through the data
 * revision.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { BusinessSettingsService } from '../../../settings/data/business-settings-service';
import { ListSectionTitle } from '../../../../app/ui/lists/list-section-title';
import { SaveAction } from '../../../../app/ui/flows/save-action';
import { Dates } from '../../../../core/utils/dates';
import { Money } from '../../../../core/utils/money';
import type { Project } from '../../../projects/data/project-models';
import { ProjectStatus } from '../../../projects/data/project-enums';
import { openProjectEditor, openProjectPage } from '../../../projects/pages';
import { QuoteStatus } from '../../../quotes/data/quote-enums';
import type { Quote } from '../../../quotes/data/quote-models';
import { openQuoteEditor, openQuotePage } from '../../../quotes/pages';
import { AssessmentStatus, FollowupKind } from '../../data/client-enums';
import { ClientRepository } from '../../data/client-repository';
import type { Assessment, Followup } from '../../data/followup-models';
import { showFollowupEditor } from '../../sheets/followup-editor';
import { showAssessmentEditor } from '../../sheets/location-log-editors';
import { HistoryTabCard } from './history-tab-card';
import { LocationPageTab } from './location-page-tab';

/**
 * A record with its texts already formatted. The record travels along so that a tap or menu entry
 * can hand it back to the action methods.
 */
interface Line<T> {
  readonly record: T;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * An assessment dated 4 March with the need "Rediseño del patio" gets the subtitle "4 mar ·
 * Rediseño del patio". The fallback text stands in for a missing need, not for an empty one.
 */
function assessmentLine(assessment: Assessment): Line<Assessment> {
  return {
    record: assessment,
    title: AssessmentStatus.label(assessment.status),
    subtitle: `${Dates.shortDate(assessment.date)} · ${assessment.need ?? 'Sin necesidad descrita'}`,
  };
}

/**
 * The separator belongs to the note, so a follow-up without one shows just its due date, as in "15
 * mar".
 */
function followupLine(followup: Followup): Line<Followup> {
  return {
    record: followup,
    title: FollowupKind.label(followup.kind),
    subtitle: Dates.shortDate(followup.dueDate) + (followup.note === undefined ? '' : ` · ${followup.note}`),
  };
}

/**
 * The garden page's "Cuenta" tab: the garden's quotes, projects, assessments
 * and follow-ups, and the actions that start each of them.
 */
@Component({
  selector: 'tl-location-account-tab',
  imports: [HistoryTabCard, ListSectionTitle, MatButtonModule, MatIconModule, MatMenuModule, SaveAction],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-tab.html',
  styleUrls: ['./location-page-tabs.scss', './account-tab.scss'],
})
export class AccountTab extends LocationPageTab {
  /**
   * The owners given to each new record; the tab takes them as inputs because a garden without
   * records has none to read them from.
   */
  readonly clientId = input.required<number>();
  readonly locationId = input.required<number>();

  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly clients = inject(ClientRepository);

  /**
   * Shared by the quote and project subtitles, so both show amounts in the same currency.
   */
  private readonly currency = computed(() => this.businessSettings.current().currency);

  /**
   * Uses effectiveStatus, not the stored status: a draft whose last valid day has passed reads
   * "Vencido". Amounts are in cents, so 150050 shows as $1,500.50.
   */
  protected readonly quotes = computed(() =>
    this.data().quotes.map((quote): Line<Quote> => ({
      record: quote,
      title: `${quote.folio} · ${QuoteStatus.label(quote.effectiveStatus)}`,
      subtitle: `${Dates.shortDate(quote.date)} · ${Money.format(quote.totalCents, this.currency())}`,
    })),
  );
  /**
   * Projects show their stored status as it is; the amount is the agreed budget, again in cents.
   */
  protected readonly projects = computed(() =>
    this.data().projects.map((project): Line<Project> => ({
      record: project,
      title: project.title,
      subtitle: `${ProjectStatus.label(project.status)} · ${Money.format(project.budgetCents, this.currency())}`,
    })),
  );
  protected readonly assessments = computed(() => this.data().assessments.map(assessmentLine));
  protected readonly followups = computed(() => this.data().followups.map(followupLine));
  /**
   * One pending incident is enough; a garden with no incidents gives false.
   */
  protected readonly pendingIncidents = computed(() => this.data().incidents.some((incident) => incident.pending));

  /**
   * The call is wrapped in a function so that the flow decides whether it runs: a second tap while
   * the editor is open starts nothing.
   */
  protected newQuote(): void {
    void this.flows.reloadAfter(() => openQuoteEditor(this.ui, { clientId: this.clientId(), locationId: this.locationId() }));
  }

  protected newProject(): void {
    void this.flows.reloadAfter(() => openProjectEditor(this.ui, { clientId: this.clientId(), locationId: this.locationId() }));
  }

  protected newAssessment(): void {
    void this.flows.reloadAfter(() => showAssessmentEditor(this.ui, this.clientId(), this.locationId()));
  }

  protected newFollowup(): void {
    void this.flows.reloadAfter(() => showFollowupEditor(this.ui, { clientId: this.clientId(), locationId: this.locationId() }));
  }

  protected openQuote(quote: Quote): void {
    // A record not saved yet has no id and therefore no page, so the tap does nothing. Holding the
    // id in a constant keeps the undefined check valid inside the callback, which runs later.
    const id = quote.id;
    if (id !== undefined) void this.flows.reloadAfter(() => openQuotePage(this.ui, id));
  }

  protected openProject(project: Project): void {
    const id = project.id;
    if (id !== undefined) void this.flows.reloadAfter(() => openProjectPage(this.ui, id));
  }

  protected editAssessment(assessment: Assessment): void {
    // Same sheet as for a new assessment; passing the record is what makes it an edit.
    void this.flows.reloadAfter(() => showAssessmentEditor(this.ui, this.clientId(), this.locationId(), { assessment }));
  }

  /** A new quote from the assessment, its need as the scope; the assessment itself stays as it is. */
  protected convertAssessment(assessment: Assessment): void {
    // The assessment's id goes along with the new quote's owners, so the editor knows where the
    // quote comes from.
    const start = { clientId: this.clientId(), locationId: this.locationId(), assessmentId: assessment.id };
    // Without a need the initialScope key is left out altogether, not passed as undefined.
    void this.flows.reloadAfter(() =>
      openQuoteEditor(this.ui, assessment.need === undefined ? start : { ...start, initialScope: assessment.need }),
    );
  }

  /** Deletes at once, without asking; the page redraws through the data revision it raises. A failure is shown. */
  protected deleteAssessment(assessment: Assessment): void {
    const id = assessment.id;
    // Uses run and not reloadAfter: the write raises the revision, and a requested reload would
    // come on top of that.
    if (id !== undefined) void this.flows.run(() => this.clients.deleteAssessment(id));
  }

  /** Marks the follow-up done; the page redraws through the data revision it raises. A failure is shown. */
  protected completeFollowup(followup: Followup): () => Promise<void> {
    // Calling the method only builds the action; nothing is written until the returned function is
    // called. Its promise settles when the flow has ended, so the caller can wait for it.
    return async () => {
      const id = followup.id;
      // An unsaved follow-up has nothing to mark, and the action resolves without touching the
      // repository.
      if (id === undefined) return;
      await this.flows.run(() => this.clients.completeFollowup(id));
    };
  }
}
