/*
 * Declares a component that takes the garden's loaded data as a required input and exposes a
 * reload request to its parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { LocationData } from './location-data';

@Component({
  selector: 'tl-location-history-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class HistoryTab {
  readonly data = input.required<LocationData>();
  /** Asks the garden page to load again. */
  readonly reload = output<void>();
}
