import { Directive, input, output } from '@angular/core';
import { OneFlowAtATime } from '../../../../app/ui/flows/one-flow-at-a-time';
import { uiContext } from '../../../../app/ui/ui-context';
import type { VisitData } from '../visit-data';

/**
 * The base of a card of the visit page: it shows part of the page's data and
 * runs its dialogs, sheets and writes one at a time.
 */
@Directive()
export abstract class VisitCard {
  readonly data = input.required<VisitData>();
  /** After a write that other screens show (the write raised the revision): the page reloads. */
  readonly changed = output<void>();
  protected readonly ui = uiContext();
  protected readonly flows = new OneFlowAtATime(this.ui);
}
