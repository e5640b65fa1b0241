import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';

/**
 * The reminder that a backup is due, or why none can be made; a tap leads to
 * the settings, where the backups are.
 */
@Component({
  selector: 'tl-today-backup-card',
  imports: [MatCardModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card class="card">
      <button type="button" class="tap tl-tap-row tl-tap-feedback" (click)="opened.emit()">
        <mat-icon class="icon" fontSet="material-symbols-outlined" aria-hidden="true">backup</mat-icon>
        <span class="tl-row-texts">
          @if (limit(); as limit) {
            <span class="tl-row-title">Tu información ya no cabe en un respaldo</span>
            <span class="line">{{ limit }}</span>
          } @else {
            <span class="tl-row-title">Toca respaldar tu información</span>
            <span class="line">{{
              neverMade() ? 'Aún no tienes un respaldo. Guárdalo fuera del teléfono.' : 'Han pasado varios días desde el último respaldo.'
            }}</span>
          }
        </span>
        <mat-icon fontSet="material-symbols-outlined" aria-hidden="true">chevron_right</mat-icon>
      </button>
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      overflow: hidden;
      background: var(--mat-sys-secondary-container);
      color: var(--mat-sys-on-secondary-container);
    }
    .tap {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 14px 12px 14px 16px;
    }
    .line {
      font: var(--mat-sys-body-medium);
    }
  `,
})
export class TodayBackupCard {
  /** No backup was ever made. */
  readonly neverMade = input.required<boolean>();
  /** Why a backup of the data would be refused, when it would. */
  readonly limit = input<string>();
  readonly opened = output<void>();
}
