import type { Injector } from '@angular/core';
import type { Row } from '../../../core/db/sql';
import { AgendaRepository } from '../../agenda/data/agenda-repository';
import type { Visit } from '../../agenda/data/visit-models';
import { type Attachment, AttachmentEntity, type MediaPermissions } from '../../media/media-models';
import { MediaService } from '../../media/media-service';
import type { Project } from '../../projects/data/project-models';
import { ProjectRepository } from '../../projects/data/project-repository';
import type { Quote } from '../../quotes/data/quote-models';
import { QuoteRepository } from '../../quotes/data/quote-repository';
import type { Client, ClientLocation } from '../data/client-models';
import { ClientRepository, type LocationSummary } from '../data/client-repository';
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

/** The repositories and services the garden page reads. */
export interface LocationDataSources {
  readonly clients: ClientRepository;
  readonly media: MediaService;
  readonly agenda: AgendaRepository;
  readonly quotes: QuoteRepository;
  readonly projects: ProjectRepository;
}

/** The garden page's sources as the injector provides them. */
export function locationDataSources(injector: Injector): LocationDataSources {
  return {
    clients: injector.get(ClientRepository),
    media: injector.get(MediaService),
    agenda: injector.get(AgendaRepository),
    quotes: injector.get(QuoteRepository),
    projects: injector.get(ProjectRepository),
  };
}

/**
 * Reads everything about the garden, one read after another; undefined when
 * the garden does not exist (then nothing else is read). `clientId` is the
 * client as the opener knows it. Any failing read fails the whole load.
 */
export async function loadLocationData(sources: LocationDataSources, locationId: number, clientId: number): Promise<LocationData | undefined> {
  const { clients, media, agenda } = sources;
  const location = await clients.location(locationId);
  if (!location) return undefined;
  const client = await clients.client(clientId);
  const areas = await clients.areas(locationId);
  const plants = await clients.plants(locationId);
  const instructions = await clients.instructions(locationId);
  const photos = await media.list(AttachmentEntity.location, locationId);
  const irrigation = await clients.irrigation(locationId);
  const incidents = await clients.incidents(locationId);
  const visits = await agenda.visitsForLocation(locationId);
  const quotes = await sources.quotes.all({ clientId, locationId });
  const projects = await sources.projects.all({ locationId });
  const assessments = await clients.assessments(locationId);
  const followups = await clients.followups({ locationId });
  const permissions = await media.permissionsFor(locationId);
  const summary = await clients.summaryForLocation(locationId);
  const latestVisitNote = await clients.latestVisitNotes(locationId);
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
