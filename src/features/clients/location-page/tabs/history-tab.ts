/*
 * Lists a garden's visits and incidents as cards and starts the actions on them. The location data
 * comes in through the inherited data input, and two computed signals turn its records into lines
 * of ready text for the template. Each line keeps its source record, so a tap or a menu choice
 * hands the handlers the record itself. Opening a visit or an incident sheet goes through
 * reloadAfter, which asks the page to load again once that closes, whereas a delete goes through
 * run and depends on the data revision.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { ListSectionTitle } from '../../../../app/ui/lists/list-section-title';
import { RecordMenu } from '../../../../app/ui/lists/record-menu';
import { Dates } from '../../../../core/utils/dates';
import { VisitStatus } from '../../../agenda/data/agenda-enums';
import type { Visit } from '../../../agenda/data/visit-models';
import { openVisitPage } from '../../../agenda/pages';
import { ClientRepository } from '../../data/client-repository';
import type { Incident } from '../../data/location-log-models';
import { showIncidentEditor } from '../../sheets/location-log-editors';
import { HistoryTabCard } from './history-tab-card';
import { LocationPageTab } from './location-page-tab';

/** The statuses of a visit that is over, shown with a check mark. */
const closedStatuses: ReadonlySet<VisitStatus> = new Set<VisitStatus>(['completada', 'noRealizada']);

/**
 * A visit with its card texts worked out beforehand; the record is kept so that a tap can open it.
 */
interface VisitLine {
  readonly visit: Visit;
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * An incident with its card texts. The pending flag stays apart from the subtitle because the
 * template also picks the icon and the alert colour by it.
 */
interface IncidentLine {
  readonly incident: Incident;
  readonly pending: boolean;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * Times are minutes of the day, so the end is start plus duration: 540 + 90 = 630, shown as "9:00
 * a 10:30". A status outside closedStatuses, cancelled included, gets the calendar icon.
 */
function visitLine(visit: Visit): VisitLine {
  const end = visit.startMinutes + visit.durationMinutes;
  return {
    visit,
    icon: closedStatuses.has(visit.status) ? 'check_circle' : 'calendar_month',
    title: `${Dates.shortDate(visit.date)} · ${visit.title}`,
    subtitle: `${Dates.timeRange(visit.startMinutes, end)} · ${VisitStatus.label(visit.status)}`,
  };
}

/**
 * Joins the stored date key, the area if there is one and the pending mark, each bringing its own
 * separator: "2025-03-09 · Jardín frontal · pendiente", or just "2025-03-08" when both are absent.
 */
function incidentLine(incident: Incident): IncidentLine {
  const { pending, areaName } = incident;
  return {
    incident,
    pending,
    title: incident.description,
    subtitle: incident.date + (areaName === undefined ? '' : ` · ${areaName}`) + (pending ? ' · pendiente' : ''),
  };
}

/**
 * The garden page's "Historial" tab: the latest visit's note, the garden's
 * newest visits, which open the visit page, and its incidents.
 */
@Component({
  selector: 'tl-location-history-tab',
  imports: [HistoryTabCard, ListSectionTitle, MatButtonModule, MatCardModule, MatIconModule, RecordMenu],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-list-section-title class="section-title" title="Visitas">
      <button mat-button type="button" (click)="newIncident()">
        <mat-icon fontSet="material-symbols-outlined">warning</mat-icon>
        Incidencia
      </button>
    </tl-list-section-title>
    @if (data().latestVisitNote; as note) {
      <mat-card appearance="outlined" class="note">
        <p class="tl-card-note">Última nota de visita: {{ note }}</p>
      </mat-card>
    }
    @for (line of visits(); track $index) {
      <tl-history-tab-card opens [icon]="line.icon" [title]="line.title" [subtitle]="line.subtitle" (opened)="openVisit(line.visit)" />
    } @empty {
      <p class="tl-card-note">Sin visitas registradas.</p>
    }
    <tl-list-section-title class="section-title" title="Incidencias" />
    @for (line of incidents(); track $index) {
      <tl-history-tab-card [icon]="line.pending ? 'error' : 'check'" [alert]="line.pending" [title]="line.title" [subtitle]="line.subtitle">
        <tl-record-menu trailing [recordTitle]="line.title" (edit)="editIncident(line.incident)" (remove)="deleteIncident(line.incident)" />
      </tl-history-tab-card>
    } @empty {
      <p class="tl-card-note">Sin incidencias registradas.</p>
    }
  `,
  styleUrl: './location-page-tabs.scss',
  styles: `
    .note {
      padding: 12px 16px;
    }
  `,
})
export class HistoryTab extends LocationPageTab {
  private readonly clients = inject(ClientRepository);

  /**
   * Neither list is sorted or cut here: the order and the number of cards are those of the data
   * received. Both are worked out again when the data input changes.
   */
  protected readonly visits = computed(() => this.data().visits.map(visitLine));
  protected readonly incidents = computed(() => this.data().incidents.map(incidentLine));

  protected newIncident(): void {
    const { areas, location } = this.data();
    const locationId = location.id;
    // The editor needs a stored location's id, so without one the button does nothing.
    if (locationId === undefined) return;
    void this.flows.reloadAfter(() => showIncidentEditor(this.ui, areas, locationId));
  }

  protected editIncident(incident: Incident): void {
    const { areas, location } = this.data();
    const locationId = location.id;
    if (locationId === undefined) return;
    // Passing the incident makes the sheet edit that record; newIncident leaves it out to start a
    // blank one. The reload follows the closing of the sheet whether or not it was saved.
    void this.flows.reloadAfter(() => showIncidentEditor(this.ui, areas, locationId, { incident }));
  }

  /** Deletes at once, without asking; the page redraws through the data revision it raises. */
  protected deleteIncident(incident: Incident): void {
    // Held in a constant so that the check for undefined still holds inside the callback, which
    // runs later. An incident without an id has no row to delete and is ignored.
    const id = incident.id;
    if (id !== undefined) void this.flows.run(() => this.clients.deleteIncident(id));
  }

  /**
   * The visit can be changed on its own page, so the tab's data is requested again when that page
   * closes, not when it opens.
   */
  protected openVisit(visit: Visit): void {
    const id = visit.id;
    if (id === undefined) return;
    void this.flows.reloadAfter(() => openVisitPage(this.ui, id));
  }
}
