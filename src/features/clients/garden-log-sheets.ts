import type { UiContext } from '../../app/ui/ui-context';
import type { Row } from '../../core/db/sql';
import type { GardenArea } from './garden-models';
import type { Assessment } from './followup-models';

export async function showIrrigationEditor(_context: UiContext, _locationId: number, _options: { record?: Row } = {}): Promise<true | undefined> {
  return undefined;
}

export async function showIncidentEditor(
  _context: UiContext,
  _areas: readonly GardenArea[],
  _locationId: number,
  _options: { incident?: Row } = {},
): Promise<true | undefined> {
  return undefined;
}

export async function showAssessmentEditor(
  _context: UiContext,
  _clientId: number,
  _locationId: number,
  _options: { assessment?: Assessment } = {},
): Promise<true | undefined> {
  return undefined;
}
