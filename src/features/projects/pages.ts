import { openPage } from '../../app/ui/layers/open-page';
import type { PageInputs } from '../../app/ui/layers/page-inputs';
import type { UiContext } from '../../app/ui/ui-context';
import type { ProjectEditorScreen } from './project-editor/project-editor-screen';

/** Opens the page of a project; resolves once it is closed. */
export async function openProjectPage(ui: UiContext, id: number): Promise<void> {
  await openPage(ui, async () => (await import('./project-page/project-detail-screen')).ProjectDetailScreen, { id });
}

/**
 * Opens the project editor: a new project, on the client and garden given, or
 * `project` to change. Resolves with the id saved, undefined when left.
 */
export function openProjectEditor(ui: UiContext, opening: PageInputs<ProjectEditorScreen> = {}): Promise<number | undefined> {
  return openPage(ui, async () => (await import('./project-editor/project-editor-screen')).ProjectEditorScreen, opening);
}
