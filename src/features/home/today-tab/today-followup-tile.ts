/*
 * Draws one follow-up as a card holding two sibling buttons, the wide one for editing and the
 * check for marking it done. Both inputs pass through followupTileView, whose result supplies the
 * texts and the overdue flag that picks the badge colour. The tile keeps no state and writes
 * nothing: a tap only emits an event, and the change itself is left to the listener.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import type { Followup } from '../../clients/data/followup-models';
import { followupTileView } from './today-data';

/** A pending follow-up: what, who and when; a tap edits it, the check marks it done. */
@Component({
  selector: 'tl-today-followup-tile',
  imports: [MatButtonModule, MatCardModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card appearance="outlined" class="card">
      <button type="button" class="main tl-tap-row tl-tap-feedback" (click)="edited.emit()">
        <span class="badge" [style.color]="color()" [style.background]="'color-mix(in srgb, ' + color() + ' 12%, transparent)'">
          <mat-icon fontSet="material-symbols-outlined" aria-hidden="true">notifications_active</mat-icon>
        </span>
        <span class="tl-row-texts">
          <span class="tl-row-title">{{ view().title }}</span>
          <span class="tl-row-line subtitle">{{ view().subtitle }}</span>
        </span>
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
  styles: `
    :host {
      display: block;
    }
    .card {
      display: flex;
      flex-direction: row;
      align-items: center;
      overflow: hidden;
      padding-right: 4px;
    }
    .main {
      flex: 1;
      min-width: 0;
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 0;
      padding: 12px 4px 12px 12px;
    }
    .badge {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      border-radius: 12px;
    }
    .subtitle {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: pre-line;
    }
  `,
})
export class TodayFollowupTile {
  /**
   * The views below are recomputed when the reference changes, so an edited follow-up must arrive
   * as a new object; changing this one in place would leave the tile as it was.
   */
  readonly followup = input.required<Followup>();
  /** Today's date, against which the follow-up is overdue. */
  readonly today = input.required<Date>();
  /**
   * The buttons lie side by side, not nested, so a tap on the check does not emit this one as
   * well. Neither event carries the follow-up: the listener knows which one it bound.
   */
  readonly edited = output<void>();
  readonly completed = output<void>();
  protected readonly view = computed(() => followupTileView(this.followup(), this.today()));
  /**
   * A reference to a theme variable, not a fixed colour. The template also places it inside
   * color-mix for the badge's background, so any value returned here has to be valid there too.
   */
  protected readonly color = computed(() => (this.view().overdue ? 'var(--mat-sys-error)' : 'var(--mat-sys-secondary)'));
}
