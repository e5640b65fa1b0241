/*
 * Renders one pending follow-up as a row with a title, a second line and a check button. The card
 * writes nothing itself: both required inputs come from the parent, and the button ends in the
 * parent's `complete` callback. The two texts are computed from the follow-up input, so they
 * change with it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { Dates } from '../../../core/utils/dates';
import { FollowupKind } from '../data/client-enums';
import type { Followup } from '../data/followup-models';

/** A pending follow-up: what it is about, when it is due with its note, and the button that marks it done. */
@Component({
  selector: 'tl-client-detail-followup-card',
  imports: [MatButtonModule, MatCardModule, MatIconModule, SaveAction],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card appearance="outlined" class="row">
      <span class="tl-round-badge" aria-hidden="true">
        <mat-icon fontSet="material-symbols-outlined">notifications</mat-icon>
      </span>
      <span class="tl-row-texts">
        <span class="title">{{ title() }}</span>
        <span class="line">{{ line() }}</span>
      </span>
      <button mat-icon-button type="button" title="Marcar hecho" aria-label="Marcar hecho" [tlSaveAction]="markDone">
        <mat-icon fontSet="material-symbols-outlined">check</mat-icon>
      </button>
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      flex-direction: row;
      align-items: center;
      gap: 12px;
      padding: 10px 4px 10px 12px;
    }
    .title {
      font: var(--mat-sys-title-small);
      font-weight: 700;
    }
    .line {
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
      overflow-wrap: anywhere;
    }
  `,
})
export class ClientDetailFollowupCard {
  readonly followup = input.required<Followup>();
  /** Marks the follow-up done; reports its own failures. */
  readonly complete = input.required<(followup: Followup) => Promise<void>>();

  /**
   * An arrow field, because the template hands the function itself to `tlSaveAction` without
   * calling it, and `this` must stay bound. Both inputs are read when it runs, and the callback's
   * promise is returned so its end can be awaited.
   */
  protected readonly markDone = (): Promise<void> => this.complete()(this.followup());

  protected readonly title = computed(() => FollowupKind.label(this.followup().kind));
  /**
   * A due date of 2026-03-05 with the note "Preguntar por la poda" reads "5 mar · Preguntar por la
   * poda". A null or empty note leaves the date alone, without the separator.
   */
  protected readonly line = computed(() => {
    const { dueDate, note } = this.followup();
    const due = Dates.shortDate(dueDate);
    return note ? `${due} · ${note}` : due;
  });
}
