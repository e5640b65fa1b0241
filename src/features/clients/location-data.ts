import type { Row } from '../../core/db/sql';
import type { Visit } from '../agenda/visit-models';
import type { Attachment, MediaPermissions } from '../media/media-models';
import type { Project } from '../projects/project-models';
import type { Quote } from '../quotes/quote-models';
import type { Client, ClientLocation } from './client-models';
import type { LocationSummary } from './client-repository';
import type { Assessment, Followup } from './followup-models';
import type { GardenArea, LocationInstruction, PlantRecord } from './garden-models';

/** Everything the garden page and its tabs show, read in one load. */
export interface LocationData {
  readonly location: ClientLocation;
  /** Absent when the client no longer exists. */
  readonly client: Client | undefined;
  readonly areas: readonly GardenArea[];
  readonly plants: readonly PlantRecord[];
  readonly instructions: readonly LocationInstruction[];
  /** The garden's own photos, all kinds. */
  readonly photos: readonly Attachment[];
  /** Rows of `irrigation_records`, latest first. */
  readonly irrigation: readonly Row[];
  /** Rows of `incidents` with `area_name`, latest first. */
  readonly incidents: readonly Row[];
  /** Every visit of the garden, any status. */
  readonly visits: readonly Visit[];
  readonly quotes: readonly Quote[];
  readonly projects: readonly Project[];
  readonly assessments: readonly Assessment[];
  /** Pending and done follow-ups of the garden. */
  readonly followups: readonly Followup[];
  readonly permissions: MediaPermissions;
  readonly summary: LocationSummary;
  readonly latestVisitNote: string | undefined;
}
