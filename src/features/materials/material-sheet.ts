/*
 * Answers each request to edit a material with false, so callers see nothing saved.
 */
import type { UiContext } from '../../app/ui/ui-context';
import type { MaterialRequirement } from './material-models';

export async function showMaterialEditor(
  _context: UiContext,
  _options: { material?: MaterialRequirement; projectId?: number; visitId?: number } = {},
): Promise<boolean> {
  return false;
}
