import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Placeholder } from '../../../app/placeholder';

// TODO(interface): built by its own change; the inputs are the ones its openers pass.
/** The page of one quote; closes without a result. */
@Component({
  selector: 'tl-quote-detail-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Placeholder],
  template: '<tl-placeholder title="Presupuesto" icon="request_quote" />',
})
export class QuoteDetailScreen {
  readonly id = input.required<number>();
}
