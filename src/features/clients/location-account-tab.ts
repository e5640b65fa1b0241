/*
 * Declares a component that takes the garden's loaded data and two ids, all required, and offers
 * its parent an output for requesting a reload.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { LocationData } from './location-data';

@Component({
  selector: 'tl-location-account-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class AccountTab {
  readonly data = input.required<LocationData>();
  readonly clientId = input.required<number>();
  readonly locationId = input.required<number>();
  /** Asks the garden page to load again. */
  readonly reload = output<void>();
}
