import type { UiContext } from '../../app/ui/ui-context';
import type { GardenArea, LocationInstruction, PlantRecord } from './garden-models';

export async function showAreaEditor(_context: UiContext, _locationId: number, _options: { area?: GardenArea } = {}): Promise<true | undefined> {
  return undefined;
}

export async function showPlantEditor(
  _context: UiContext,
  _areas: readonly GardenArea[],
  _locationId: number,
  _options: { plant?: PlantRecord } = {},
): Promise<true | undefined> {
  return undefined;
}

export async function showInstructionEditor(
  _context: UiContext,
  _locationId: number,
  _options: { instruction?: LocationInstruction } = {},
): Promise<true | undefined> {
  return undefined;
}
