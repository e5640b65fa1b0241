/*
 * Renders an empty tab: it takes a garden's data and id as required inputs and declares one output
 * that carries no value.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { LocationData } from './location-data';

@Component({
  selector: 'tl-location-photos-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class PhotosTab {
  readonly data = input.required<LocationData>();
  readonly locationId = input.required<number>();
  /** Asks the garden page to load again. */
  readonly reload = output<void>();
}
