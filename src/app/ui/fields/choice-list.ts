import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';

/** One entry of a list of choices: what it stands for, its icon, its title and an optional second line. */
export interface Choice<T> {
  readonly value: T;
  readonly icon: string;
  readonly title: string;
  readonly line?: string;
}

/** The list a choice sheet shows: one tap row per choice, emitting the chosen value. */
@Component({
  selector: 'tl-choice-list',
  imports: [MatIconModule, MatListModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-action-list [attr.aria-label]="label() ?? null">
      @for (choice of choices(); track choice.value) {
        <button mat-list-item type="button" (click)="chosen.emit(choice.value)">
          <mat-icon matListItemIcon fontSet="material-symbols-outlined">{{ choice.icon }}</mat-icon>
          <span matListItemTitle>{{ choice.title }}</span>
          @if (choice.line) {
            <span matListItemLine>{{ choice.line }}</span>
          }
        </button>
      }
    </mat-action-list>
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: env(safe-area-inset-bottom, 0px);
    }
  `,
})
export class ChoiceList<T> {
  readonly choices = input.required<readonly Choice<T>[]>();
  /** What a screen reader calls the list; none when the sheet's context says it. */
  readonly label = input<string>();
  readonly chosen = output<T>();
}
