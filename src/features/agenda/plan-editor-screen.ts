/*
 * Renders the shared placeholder with the title "Plan" and a repeat icon.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Placeholder } from '../../app/placeholder';
import type { RecurringPlan } from './plan-models';

@Component({
  selector: 'tl-plan-editor-screen',
  imports: [Placeholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tl-placeholder title="Plan" icon="repeat" />`,
})
export class PlanEditorScreen {
  /**
   * Optional, unlike a required input: it is undefined when the parent passes no plan.
   */
  readonly plan = input<RecurringPlan | undefined>(undefined);
}
