import { Directive, input, output } from '@angular/core';
import { uiContext } from '../../../../app/ui/ui-context';
import type { LocationData } from '../location-data';
import { TabFlows } from './tab-flows';

/**
 * The base of each tab of the garden page: the tab shows the page's data, asks
 * the page to load again after a sheet or page it opened, and runs its actions
 * one at a time.
 */
@Directive()
export abstract class LocationPageTab {
  readonly data = input.required<LocationData>();
  /** Asks the garden page to load again. */
  readonly reload = output<void>();

  protected readonly ui = uiContext();
  protected readonly flows = new TabFlows(this.ui, () => this.reload.emit());
}
