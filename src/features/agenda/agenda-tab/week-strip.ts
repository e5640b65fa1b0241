/*
 * Shows a week as seven day buttons between two arrows for moving to another week. It keeps no
 * state of its own: the parent passes in the days, the selected day, today and the visits, and the
 * strip turns them into one list of cells for the template. Taps go out as events, and the marks
 * move once the parent answers with new inputs.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { Dates } from '../../../core/utils/dates';
import type { Visit } from '../data/visit-models';

/**
 * Spanish weekday initials from lunes to domingo, paired with the days by position. The days must
 * therefore start on a Monday, or each letter would stand over the wrong date.
 */
const dayLetters = ['L', 'M', 'M', 'J', 'V', 'S', 'D'];

/**
 * What the template needs to draw one day, worked out beforehand so that the markup makes no date
 * calculations.
 */
interface DayCell {
  readonly day: Date;
  readonly letter: string;
  readonly number: number;
  /**
   * The button's accessible name. The letter, number and dot are hidden from screen readers, so
   * the full date and the presence of visits have to be told here.
   */
  readonly label: string;
  readonly selected: boolean;
  readonly today: boolean;
  readonly busy: boolean;
}

/** The seven days of the selected week, the selected day marked, a dot under each day with visits. */
@Component({
  selector: 'tl-week-strip',
  imports: [MatButtonModule, MatCardModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card appearance="outlined" class="card">
      <div class="top">
        <button mat-icon-button type="button" title="Semana anterior" aria-label="Semana anterior" (click)="shifted.emit(-1)">
          <mat-icon fontSet="material-symbols-outlined">chevron_left</mat-icon>
        </button>
        <span class="month">{{ month() }}</span>
        <button mat-icon-button type="button" title="Semana siguiente" aria-label="Semana siguiente" (click)="shifted.emit(1)">
          <mat-icon fontSet="material-symbols-outlined">chevron_right</mat-icon>
        </button>
      </div>
      <div class="days">
        @for (cell of cells(); track $index) {
          <button
            type="button"
            class="day"
            [class.selected]="cell.selected"
            [class.today]="cell.today"
            [attr.aria-label]="cell.label"
            [attr.aria-pressed]="cell.selected"
            [attr.aria-current]="cell.today ? 'date' : null"
            (click)="picked.emit(cell.day)"
          >
            <span class="letter" aria-hidden="true" [attr.data-letter]="cell.letter"></span>
            <span class="mark" aria-hidden="true">{{ cell.number }}</span>
            <span class="dot" [class.shown]="cell.busy" aria-hidden="true"></span>
          </button>
        }
      </div>
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      padding: 8px 8px 10px;
    }
    .top {
      display: flex;
      align-items: center;
    }
    .month {
      flex: 1;
      text-align: center;
      font: var(--mat-sys-title-medium);
      font-weight: 700;
    }
    .days {
      display: grid;
      grid-template-columns: repeat(7, 1fr);
    }
    .day {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      min-width: 0;
      padding: 4px 0;
      border: 0;
      border-radius: 12px;
      background: none;
      color: var(--mat-sys-on-surface);
      font: inherit;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .day:focus-visible {
      outline: 2px solid var(--mat-sys-primary);
    }
    /* The weekday's initial abbreviates the long date the button is named by, so it is drawn rather than written. */
    .letter::before {
      content: attr(data-letter);
      font: var(--mat-sys-label-small);
      color: var(--mat-sys-on-surface-variant);
    }
    .mark {
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 34px;
      height: 34px;
      border-radius: 50%;
      font: var(--mat-sys-title-small);
    }
    .today .mark {
      border: 2px solid var(--mat-sys-primary);
      color: var(--mat-sys-primary);
      font-weight: 700;
    }
    .selected .mark {
      border: 0;
      background: var(--mat-sys-primary);
      color: var(--mat-sys-on-primary);
      font-weight: 700;
    }
    .dot {
      width: 5px;
      height: 5px;
      border-radius: 50%;
      visibility: hidden;
      background: var(--mat-sys-tertiary);
    }
    .dot.shown {
      visibility: visible;
    }
    .selected .dot {
      background: var(--mat-sys-primary);
    }
  `,
})
export class WeekStrip {
  /** Monday to Sunday. */
  readonly days = input.required<readonly Date[]>();
  readonly selected = input.required<Date>();
  /**
   * Passed in rather than read from the clock, so the mark for today moves when the parent
   * supplies a new date, not by itself at midnight.
   */
  readonly today = input.required<Date>();
  /** The week's visits, any status: each marks its day. */
  readonly visits = input.required<readonly Visit[]>();
  /**
   * Emits the very Date object received in the days input. The strip does not select it; the
   * parent has to set the selected input.
   */
  readonly picked = output<Date>();
  /** By a number of weeks, negative for earlier ones. */
  readonly shifted = output<number>();

  /** Named by the week's Thursday, so a week across two months takes the one holding most of its days. */
  protected readonly month = computed(() => Dates.monthYear(this.days()[3]));

  /**
   * Rebuilt whenever the days, the visits, the selected day or today changes. For a week starting
   * on Monday 10 March 2025, index 3 yields the letter J and the number 13.
   */
  protected readonly cells = computed<DayCell[]>(() => {
    // Date objects in a Set are compared by identity, so two dates for the same day would not
    // match; their string keys do. Several visits on one day collapse into a single key, hence one
    // dot however many there are.
    const busy = new Set(this.visits().map((visit) => Dates.key(visit.date)));
    return this.days().map((day, index) => {
      // Looked up once and used for both the dot and the spoken label, which keeps the two in
      // agreement.
      const withVisits = busy.has(Dates.key(day));
      return {
        day,
        letter: dayLetters[index],
        number: day.getDate(),
        label: withVisits ? `${Dates.longDate(day)}, con visitas` : Dates.longDate(day),
        selected: Dates.isSameDay(day, this.selected()),
        today: Dates.isSameDay(day, this.today()),
        busy: withVisits,
      };
    });
  });
}
