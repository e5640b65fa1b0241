import { allOf } from '../../../core/utils/all-of';
import { Dates } from '../../../core/utils/dates';
import type { Clock } from '../../../platform/clock';
import type { ClientRepository } from '../../clients/data/client-repository';
import type { GardenArea } from '../../clients/data/location-record-models';
import { type Attachment, AttachmentEntity, AttachmentKind } from '../../media/media-models';
import type { MediaService } from '../../media/media-service';
import type { MaterialRequirement } from '../../materials/material-models';
import type { MaterialRepository } from '../../materials/material-repository';
import type { Payment } from '../../money/data/money-models';
import type { MoneyRepository } from '../../money/data/money-repository';
import type { Service, ToolItem } from '../../services/service-models';
import type { ServiceRepository } from '../../services/service-repository';
import type { SettingsRepository } from '../../settings/data/settings-repository';
import type { Helper } from '../../settings/data/helper-models';
import type { AgendaRepository } from '../data/agenda-repository';
import type { VisitBundle } from '../data/visit-models';

/** Everything the visit page shows, read in one load. */
export interface VisitData {
  readonly bundle: VisitBundle;
  readonly materials: readonly MaterialRequirement[];
  readonly payments: readonly Payment[];
  /** Evidence photos, newest first. */
  readonly photos: readonly Attachment[];
  /** The visit's price less its net paid, in cents; negative when overpaid. */
  readonly balanceCents: number;
  /** The areas of the visit's garden. */
  readonly areas: readonly GardenArea[];
  /** Active catalog services. */
  readonly services: readonly Service[];
  /** Active crew members. */
  readonly helpers: readonly Helper[];
  /** Active tools. */
  readonly tools: readonly ToolItem[];
  /** The day that was today when the visit was read: its day is named against it. */
  readonly today: Date;
}

/** The repositories and services the visit page reads, and the clock that gives its day. */
export interface VisitDataSources {
  readonly agenda: AgendaRepository;
  readonly materials: MaterialRepository;
  readonly money: MoneyRepository;
  readonly media: MediaService;
  readonly services: ServiceRepository;
  readonly settings: SettingsRepository;
  readonly clients: ClientRepository;
  readonly clock: Clock;
}

/**
 * Reads the visit page's data, the reads asked for together, then the
 * garden's areas; a visit that does not exist fails with "La visita no existe.".
 */
export async function loadVisitData(sources: VisitDataSources, id: number): Promise<VisitData> {
  const { money, settings } = sources;
  const today = Dates.dateOnly(sources.clock.now());
  const { bundle, ...rest } = await allOf({
    bundle: sources.agenda.bundle(id),
    materials: sources.materials.forVisit(id),
    payments: money.payments({ visitId: id }),
    balanceCents: money.visitBalance(id),
    photos: sources.media.list(AttachmentEntity.visit, id, AttachmentKind.evidencia),
    services: sources.services.all({ activeOnly: true }),
    helpers: settings.helpers({ activeOnly: true }),
    tools: settings.tools({ activeOnly: true }),
  });
  const areas = await sources.clients.areas(bundle.visit.locationId);
  return { bundle, ...rest, areas, today };
}
