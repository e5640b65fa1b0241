import { Directive, inject } from '@angular/core';
import { type PageRef, pageRef } from '../layers/navigation';
import { AppBarScroll } from './app-bar-scroll';
import { OneFlowAtATime } from '../flows/one-flow-at-a-time';
import type { ScreenLoad } from '../loading/screen-load';
import { uiContext } from '../ui-context';

/**
 * The base of a record's full-screen page: going back, loading its data again,
 * the app bar's scroll state, and the guard that runs its menu, bottom bar and
 * the sheets, pages and writes they start one at a time.
 */
@Directive()
export abstract class RecordPage {
  protected readonly page = inject<PageRef>(pageRef);
  protected readonly ui = uiContext();
  protected readonly flows = new OneFlowAtATime(this.ui);
  protected readonly appBar = new AppBarScroll();
  protected abstract readonly load: ScreenLoad<unknown>;

  protected back(): void {
    this.page.close();
  }

  protected reload(): void {
    void this.load.reload();
  }
}
