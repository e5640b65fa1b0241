/*
 * Turns one follow-up and today's date into a tile with two separate buttons: the wide one reports
 * an edit, the check reports completion. The wording and the overdue flag come from
 * followupTileView, and the colour is derived from that same result, so text and colour change
 * together. The tile stores nothing; acting on either event is left to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { TileLead } from '../../app/ui/lists/tile-lead';
import type { Followup } from '../clients/data/followup-models';
import { followupTileView } from './today-data';

/** A pending follow-up: what, who and when; a tap edits it, the check marks it done. */
@Component({
  selector: 'tl-today-followup-tile',
  imports: [MatButtonModule, MatCardModule, MatIconModule, TileLead],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card appearance="outlined" class="card">
      <button type="button" class="main tl-tap-row tl-tap-feedback" (click)="edited.emit()">
        <tl-tile-lead class="ellipsis" icon="notifications_active" [color]="color()" [title]="view().title" [subtitle]="view().subtitle" />
      </button>
      <button
        mat-icon-button
        type="button"
        title="Marcar como hecho"
        [attr.aria-label]="'Marcar como hecho: ' + view().title"
        (click)="completed.emit()"
      >
        <mat-icon fontSet="material-symbols-outlined">check_circle</mat-icon>
      </button>
    </mat-card>
  `,
  styleUrl: '../../app/ui/lists/action-tile.scss',
})
export class TodayFollowupTile {
  readonly followup = input.required<Followup>();
  /** Today's date, against which the follow-up is overdue. */
  readonly today = input.required<Date>();
  readonly edited = output<void>();
  readonly completed = output<void>();
  /**
   * The due day is compared with today exactly as given, so today must carry no time of day: with
   * 10:00 in it, a follow-up due that same day would read as overdue.
   */
  protected readonly view = computed(() => followupTileView(this.followup(), this.today()));
  protected readonly color = computed(() => (this.view().overdue ? 'var(--mat-sys-error)' : 'var(--mat-sys-secondary)'));
}
