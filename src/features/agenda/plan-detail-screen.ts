/*
 * Renders the shared placeholder with the title "Plan" and a repeat icon, and takes a required
 * numeric id.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Placeholder } from '../../app/placeholder';

@Component({
  selector: 'tl-plan-detail-screen',
  imports: [Placeholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tl-placeholder title="Plan" icon="repeat" />`,
})
export class PlanDetailScreen {
  readonly id = input.required<number>();
}
