/*
 * Draws a fixed card with one button and turns a click on it into the `register` output. It keeps
 * no state, injects nothing and opens no sheet or page itself, so what registering a garden
 * involves is decided by the parent that listens.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';

/** Before the first client: the way to register the first garden. */
@Component({
  selector: 'tl-today-start-card',
  imports: [MatButtonModule, MatCardModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card class="card">
      <mat-icon class="icon" fontSet="material-symbols-outlined" aria-hidden="true">grass</mat-icon>
      <h2 class="title">Empieza con tu primer jardín</h2>
      <p class="text">Registra al cliente y el jardín. Después podrás medir áreas, agendar visitas y cotizar mejoras.</p>
      <button mat-flat-button type="button" (click)="register.emit()">
        <mat-icon fontSet="material-symbols-outlined">add</mat-icon>
        Registrar jardín
      </button>
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 8px;
      padding: 20px;
      background: var(--mat-sys-primary-container);
      color: var(--mat-sys-on-primary-container);
    }
    .icon {
      width: 36px;
      height: 36px;
      font-size: 36px;
    }
    .title {
      margin: 0;
      font: var(--mat-sys-title-medium);
      font-weight: 700;
    }
    .text {
      margin: 0 0 8px;
      font: var(--mat-sys-body-medium);
    }
  `,
})
export class TodayStartCard {
  /**
   * Emits without a value. The card neither hides nor disables its button after a click, so a
   * second click emits again, and the listener has to cope with repeated requests.
   */
  readonly register = output<void>();
}
