import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Placeholder } from '../../../app/placeholder';
import type { Project } from '../data/project-models';
// TODO(interface): built by its own change; the inputs are the ones its openers pass.
/** The full-screen form of a new or edited project; closes with the saved project's id. */
@Component({
  selector: 'tl-project-editor-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Placeholder],
  template: '<tl-placeholder title="Nuevo proyecto" icon="construction" />',
})
export class ProjectEditorScreen {
  readonly project = input<Project>();
  readonly clientId = input<number>();
  readonly locationId = input<number>();
}
