import type { AppState } from '../../../app/app-state';
import type { GardenArea } from '../../clients/data/garden-models';
import { mediaOf } from '../../media/media-of';
import { type Attachment, AttachmentEntity, AttachmentKind } from '../../media/media-models';
import type { MaterialRequirement } from '../../materials/material-models';
import type { Payment } from '../../money/money-models';
import type { Service, ToolItem } from '../../services/service-models';
import type { Helper } from '../data/agenda-models';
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
  /** Active catalogue services. */
  readonly services: readonly Service[];
  /** Active crew members. */
  readonly helpers: readonly Helper[];
  /** Active tools. */
  readonly tools: readonly ToolItem[];
}

/**
 * Reads the visit page's data, one read after another; a visit that does not
 * exist fails with "La visita no existe.".
 */
export async function loadVisitData(state: AppState, id: number): Promise<VisitData> {
  const bundle = await state.agenda.bundle(id);
  const materials = await state.materials.forVisit(id);
  const payments = await state.money.payments({ visitId: id });
  const balanceCents = await state.money.visitBalance(id);
  const photos = await mediaOf(state).list(AttachmentEntity.visit, id, AttachmentKind.evidencia);
  const areas = await state.clients.areas(bundle.visit.locationId);
  const services = await state.services.all({ activeOnly: true });
  const helpers = await state.settingsRepo.helpers({ activeOnly: true });
  const tools = await state.settingsRepo.tools({ activeOnly: true });
  return { bundle, materials, payments, photos, balanceCents, areas, services, helpers, tools };
}
