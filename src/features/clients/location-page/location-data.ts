import { allOf } from '../../../core/utils/all-of';
import type { Visit } from '../../agenda/data/visit-models';
import { type Attachment, AttachmentEntity, type MediaPermissions } from '../../media/media-models';
import type { MediaService } from '../../media/media-service';
import type { Project } from '../../projects/data/project-models';
import type { ProjectRepository } from '../../projects/data/project-repository';
import type { Quote } from '../../quotes/data/quote-models';
import type { QuoteRepository } from '../../quotes/data/quote-repository';
import type { Client, ClientLocation } from '../data/client-models';
import type { ClientRepository, LocationSummary } from '../data/client-repository';
import type { Assessment, Followup } from '../data/followup-models';
import type { GardenArea, LocationInstruction, PlantRecord } from '../data/location-record-models';
import type { Incident, IrrigationRecord } from '../data/location-log-models';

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
  /** Latest first. */
  readonly irrigation: readonly IrrigationRecord[];
  /** With their areas' names, latest first. */
  readonly incidents: readonly Incident[];
  /** The garden's newest visits, any status, as many as the history tab lists, newest first. */
  readonly visits: readonly Visit[];
  /** How many visits the garden has, any status. */
  readonly visitCount: number;
  readonly quotes: readonly Quote[];
  readonly projects: readonly Project[];
  readonly assessments: readonly Assessment[];
  /** Pending and done follow-ups of the garden. */
  readonly followups: readonly Followup[];
  readonly permissions: MediaPermissions;
  readonly summary: LocationSummary;
  readonly latestVisitNote: string | undefined;
}

/** How many of the garden's visits the history tab lists. */
export const shownVisitCount = 20;

/** The repositories and services the garden page reads. */
export interface LocationDataSources {
  readonly clients: ClientRepository;
  readonly media: MediaService;
  readonly quotes: QuoteRepository;
  readonly projects: ProjectRepository;
}

/**
 * Reads everything about the garden; undefined when the garden does not exist
 * (then nothing else is read). The other reads are sent together, so they
 * queue on the database at once instead of waiting for each other. `clientId`
 * is the client as the opener knows it. Any failing read fails the whole load.
 */
export async function loadLocationData(
  sources: LocationDataSources,
  locationId: number,
  clientId: number,
): Promise<LocationData | undefined> {
  const { clients, media } = sources;
  const location = await clients.location(locationId);
  if (!location) return undefined;
  const reads = await allOf({
    client: clients.client(clientId),
    areas: clients.areas(locationId),
    plants: clients.plants(locationId),
    instructions: clients.instructions(locationId),
    photos: media.list(AttachmentEntity.location, locationId),
    irrigation: clients.irrigation(locationId),
    incidents: clients.incidents(locationId),
    visits: clients.newestVisits(locationId, shownVisitCount),
    visitCount: clients.visitCount(locationId),
    quotes: sources.quotes.all({ clientId, locationId }),
    projects: sources.projects.all({ locationId }),
    assessments: clients.assessments(locationId),
    followups: clients.followups({ locationId }),
    permissions: media.permissionsFor(locationId),
    summary: clients.summaryForLocation(locationId),
    latestVisitNote: clients.latestVisitNotes(locationId),
  });
  return { location, ...reads };
}

/** The phone to reach the garden: its on-site contact's, else the client's; undefined with neither. */
export function contactPhone(data: LocationData): string | undefined {
  return data.location.contactPhone ?? data.client?.phone;
}
