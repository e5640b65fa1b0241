import { Directive, inject, input, output } from '@angular/core';
import { BusinessSettingsService } from '../../../settings/data/business-settings-service';
import { OneFlowAtATime } from '../../../../app/ui/flows/one-flow-at-a-time';
import { uiContext } from '../../../../app/ui/ui-context';
import type { ProjectView } from '../project-view';

/**
 * The base of a card of the project page: it shows part of the page's data
 * and runs its dialogs, sheets and writes one at a time.
 */
@Directive()
export abstract class ProjectCard {
  readonly view = input.required<ProjectView>();
  /** After a write that other screens show (the write raised the revision): the page reloads. */
  readonly changed = output<void>();
  /** After a change only this page shows: the page reloads itself. */
  readonly reload = output<void>();
  protected readonly ui = uiContext();
  protected readonly flows = new OneFlowAtATime(this.ui);
  protected readonly businessSettings = inject(BusinessSettingsService);

  /** The business currency, for every amount shown. */
  protected currency(): string {
    return this.businessSettings.current().currency;
  }
}
