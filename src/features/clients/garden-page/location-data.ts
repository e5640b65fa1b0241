import type { AppState } from '../../../app/app-state';
import type { Row } from '../../../core/db/sql';
import type { Visit } from '../../agenda/data/visit-models';
import { type Attachment, AttachmentEntity, type MediaPermissions } from '../../media/media-models';
import { mediaOf } from '../../media/media-of';
import type { Project } from '../../projects/project-models';
import type { Quote } from '../../quotes/quote-models';
import type { Client, ClientLocation } from '../data/client-models';
import type { LocationSummary } from '../data/client-repository';
import type { Assessment, Followup } from '../data/followup-models';
import type { GardenArea, LocationInstruction, PlantRecord } from '../data/garden-models';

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

/**
 * Reads everything about the garden, one read after another; undefined when
 * the garden does not exist (then nothing else is read). `clientId` is the
 * client as the opener knows it. Any failing read fails the whole load.
 */
export async function loadLocationData(state: AppState, locationId: number, clientId: number): Promise<LocationData | undefined> {
  const location = await state.clients.location(locationId);
  if (!location) return undefined;
  const client = await state.clients.client(clientId);
  const areas = await state.clients.areas(locationId);
  const plants = await state.clients.plants(locationId);
  const instructions = await state.clients.instructions(locationId);
  const photos = await mediaOf(state).list(AttachmentEntity.location, locationId);
  const irrigation = await state.clients.irrigation(locationId);
  const incidents = await state.clients.incidents(locationId);
  const visits = await state.agenda.visitsForLocation(locationId);
  const quotes = await state.quotes.all({ clientId, locationId });
  const projects = await state.projects.all({ locationId });
  const assessments = await state.clients.assessments(locationId);
  const followups = await state.clients.followups({ locationId });
  const permissions = await mediaOf(state).permissionsFor(locationId);
  const summary = await state.clients.summaryForLocation(locationId);
  const latestVisitNote = await state.clients.latestVisitNotes(locationId);
  return {
    location,
    client,
    areas,
    plants,
    instructions,
    photos,
    irrigation,
    incidents,
    visits,
    quotes,
    projects,
    assessments,
    followups,
    permissions,
    summary,
    latestVisitNote,
  };
}

/** The phone to reach the garden: its on-site contact's, else the client's; undefined with neither. */
export function contactPhone(data: LocationData): string | undefined {
  return data.location.contactPhone ?? data.client?.phone;
}
