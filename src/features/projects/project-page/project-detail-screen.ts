import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Placeholder } from '../../../app/placeholder';

// TODO(interface): built by its own change; the inputs are the ones its openers pass.
/** The page of one project; closes without a result. */
@Component({
  selector: 'tl-project-detail-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Placeholder],
  template: '<tl-placeholder title="Proyecto" icon="construction" />',
})
export class ProjectDetailScreen {
  readonly id = input.required<number>();
}
