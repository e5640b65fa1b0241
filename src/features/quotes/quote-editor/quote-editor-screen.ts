import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Placeholder } from '../../../app/placeholder';
import type { Quote } from '../data/quote-models';
// TODO(interface): built by its own change; the inputs are the ones its openers pass.
/** The full-screen form of a new or edited quote; closes with the saved quote's id. */
@Component({
  selector: 'tl-quote-editor-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Placeholder],
  template: '<tl-placeholder title="Nuevo presupuesto" icon="request_quote" />',
})
export class QuoteEditorScreen {
  readonly quote = input<Quote>();
  readonly clientId = input<number>();
  readonly locationId = input<number>();
  readonly projectId = input<number>();
  readonly assessmentId = input<number>();
  readonly initialScope = input<string>();
}
