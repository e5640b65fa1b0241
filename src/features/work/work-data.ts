import type { Row } from '../../core/db/sql';
import { RowX } from '../../core/db/row';
import { allOf } from '../../core/utils/all-of';
import { Dates } from '../../core/utils/dates';
import { Money } from '../../core/utils/money';
import { Qty } from '../../core/utils/qty';
import type { MaterialRepository } from '../materials/material-repository';
import type { Project } from '../projects/data/project-models';
import { ProjectStatus } from '../projects/data/project-enums';
import type { ProjectRepository } from '../projects/data/project-repository';
import { QuoteStatus } from '../quotes/data/quote-enums';
import type { Quote } from '../quotes/data/quote-models';
import type { QuoteRepository } from '../quotes/data/quote-repository';
import { quoteStatusColor } from '../quotes/quote-status-color';

/** The two kinds of new work the tab starts, and of pages its rows open. */
export type NewWork = 'project' | 'quote';

/** One load of the "Trabajos" tab. */
export interface WorkData {
  /** Every project, in the repository's order. */
  readonly projects: readonly Project[];
  /** Every quote, newest date first, then highest id. */
  readonly quotes: readonly Quote[];
  /** The materials still to buy or bought and not yet received, with their project's title and garden's name. */
  readonly pendingMaterials: readonly Row[];
}

/** Reads the projects, the quotes and the pending materials, asked for together. */
export function loadWork(projects: ProjectRepository, quotes: QuoteRepository, materials: MaterialRepository): Promise<WorkData> {
  return allOf({ projects: projects.all(), quotes: quotes.all(), pendingMaterials: materials.pendingSummary() });
}

/** The projects neither delivered nor cancelled. */
export function openProjectCount(projects: readonly Project[]): number {
  return projects.filter((project) => project.isOpen).length;
}

/** The drafts and shared quotes that have not expired. */
export function openQuoteCount(quotes: readonly Quote[]): number {
  return quotes.filter((quote) => quote.isOpen).length;
}

/** How a row of the tab reads: its tinted badge, its texts and its status pill. */
export interface WorkTileView {
  readonly icon: string;
  /** The badge's colour, and the pill's. */
  readonly color: string;
  readonly title: string;
  /** One or two lines, parted by a line break. */
  readonly subtitle: string;
  /** The pill's label; no pill without it. */
  readonly status?: string;
}

export const workIcons = { project: 'engineering', quote: 'request_quote', material: 'inventory_2' } as const;

function projectColor(status: ProjectStatus): string {
  switch (status) {
    case ProjectStatus.entregado:
      return 'var(--mat-sys-primary)';
    case ProjectStatus.cancelado:
      return 'var(--mat-sys-error)';
    case ProjectStatus.enEjecucion:
      return 'var(--mat-sys-tertiary)';
    default:
      return 'var(--mat-sys-secondary)';
  }
}

export function projectTile(project: Project, currency: string): WorkTileView {
  const delivery = project.committedDate ? `Entrega ${Dates.shortDate(project.committedDate)}` : 'Sin fecha comprometida';
  return {
    icon: workIcons.project,
    color: projectColor(project.status),
    title: project.title,
    subtitle: `${project.clientName} · ${project.locationName}\n${delivery} · ${Money.format(project.budgetCents, currency)}`,
    status: ProjectStatus.label(project.status),
  };
}

/** An expired draft or shared quote shows as "Vencido". */
export function quoteTile(quote: Quote, currency: string): WorkTileView {
  const shown = quote.effectiveStatus;
  return {
    icon: workIcons.quote,
    color: quoteStatusColor(shown),
    title: `${quote.folio} · v${quote.version}`,
    subtitle: `${quote.clientName} · ${quote.locationName}\n${Money.format(quote.totalCents, currency)} · vigente hasta ${Dates.shortDate(quote.validUntil)}`,
    status: QuoteStatus.label(shown),
  };
}

/**
 * A pending material: where it is needed, whether it is bought, and the
 * quantity bought once there is some, else the quantity planned, in its unit
 * as stored. A column the row lacks reads as its default.
 */
export function materialTile(row: Row): WorkTileView {
  const r = new RowX(row);
  const bought = (r.ns('status') ?? 'pendiente') === 'comprado';
  const boughtMilli = r.i('qty_bought_milli');
  const quantity = `${Qty.format(boughtMilli > 0 ? boughtMilli : r.i('qty_planned_milli'))} ${r.ns('unit') ?? 'pieza'}`;
  const place = r.ns('project_title') ?? r.ns('location_name');
  return {
    icon: bought ? 'shopping_cart' : 'pending',
    color: 'var(--mat-sys-on-surface-variant)',
    title: r.ns('name') ?? 'Material',
    subtitle: [place, bought ? 'comprado' : 'por comprar', quantity].filter((part) => part !== undefined).join(' · '),
  };
}

/** One row of a list: its tile and, for a project or a quote, the page it opens. */
export interface WorkRow {
  readonly key: string;
  readonly tile: WorkTileView;
  readonly opens?: { readonly kind: NewWork; readonly id: number };
}

/**
 * A row whose tile is worked out the first time it is read: a list of
 * thousands builds only the tiles of the rows on screen.
 */
function workRow(key: string, tileOf: () => WorkTileView, opens?: WorkRow['opens']): WorkRow {
  let tile: WorkTileView | undefined;
  return {
    key,
    opens,
    get tile() {
      return (tile ??= tileOf());
    },
  };
}

/** What a list says when it has no row, and the label of its button. */
export interface WorkEmptyState {
  readonly icon: string;
  readonly title: string;
  readonly message: string;
  readonly action?: string;
}

/** One segment of the tab as shown: its title, its rows and what it says when it has none. */
export interface WorkList {
  readonly title: string;
  /** What its "Nuevo" and its empty state's button start; the materials offer neither. */
  readonly creates?: NewWork;
  readonly empty: WorkEmptyState;
  readonly rows: readonly WorkRow[];
}

/** The list of a segment: 0 projects, 1 quotes, any other the materials. */
export function workList(data: WorkData, segment: number, currency: string): WorkList {
  if (segment === 0) {
    return {
      title: `En curso (${openProjectCount(data.projects)})`,
      creates: 'project',
      empty: {
        icon: workIcons.project,
        title: 'Sin proyectos',
        message: 'Un proyecto agrupa un trabajo con etapas, materiales, presupuesto y entrega.',
        action: 'Crear proyecto',
      },
      rows: data.projects.map((project) =>
        workRow(
          `project-${project.id}`,
          () => projectTile(project, currency),
          project.id === undefined ? undefined : { kind: 'project', id: project.id },
        ),
      ),
    };
  }
  if (segment === 1) {
    return {
      title: `Abiertos (${openQuoteCount(data.quotes)})`,
      creates: 'quote',
      empty: {
        icon: workIcons.quote,
        title: 'Sin presupuestos',
        message: 'Cotiza con conceptos claros, vigencia y anticipo. Compartir no es aceptar.',
        action: 'Crear presupuesto',
      },
      rows: data.quotes.map((quote) =>
        workRow(
          `quote-${quote.id}`,
          () => quoteTile(quote, currency),
          quote.id === undefined ? undefined : { kind: 'quote', id: quote.id },
        ),
      ),
    };
  }
  return {
    title: 'Compra pendiente',
    empty: {
      icon: workIcons.material,
      title: 'Sin materiales pendientes',
      message: 'Los materiales se agregan desde cada visita o proyecto.',
    },
    rows: data.pendingMaterials.map((row, index) => workRow(`material-${index}`, () => materialTile(row))),
  };
}
