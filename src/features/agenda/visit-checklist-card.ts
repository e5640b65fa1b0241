import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { VisitData } from './visit-data';

@Component({
  selector: 'tl-visit-checklist-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class VisitChecklistCard {
  readonly data = input.required<VisitData>();
  /** After a write that other screens show: the page refreshes the app and reloads. */
  readonly changed = output<void>();
  /** After a change only this page shows: the page reloads itself. */
  readonly reload = output<void>();
}
