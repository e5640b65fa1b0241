import type { GardenArea } from '../clients/garden-models';
import type { Attachment } from '../media/media-models';
import type { MaterialRequirement } from '../materials/material-models';
import type { Payment } from '../money/money-models';
import type { Service, ToolItem } from '../services/service-models';
import type { Helper } from './agenda-models';
import type { VisitBundle } from './visit-models';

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
