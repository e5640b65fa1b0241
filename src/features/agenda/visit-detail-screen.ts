/*
 * Renders a placeholder titled "Visita" with an event icon; whoever places it must supply a
 * numeric id.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Placeholder } from '../../app/placeholder';

@Component({
  selector: 'tl-visit-detail-screen',
  imports: [Placeholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tl-placeholder title="Visita" icon="event" />`,
})
export class VisitDetailScreen {
  readonly id = input.required<number>();
}
