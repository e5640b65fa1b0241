/*
 * Walks a new user through three pages of setup and stores all the answers in one save at the end.
 * Each answer lives in its own control or signal, so moving back and forth loses nothing. `next`
 * checks the business name before it leaves the first page and calls `finish` from the last one,
 * where the answers are merged over the current settings. Time pickers and the final save share
 * one flow guard, so they cannot overlap.
 */
import { ChangeDetectionStrategy, Component, type WritableSignal, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatChipsModule } from '@angular/material/chips';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatSelectModule } from '@angular/material/select';
import { BusinessSettingsService } from '../settings/data/business-settings-service';
import { InfoLine } from '../../app/ui/blocks/info-line';
import { notify } from '../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../app/ui/flows/one-flow-at-a-time';
import { PickField } from '../../app/ui/fields/pick-field';
import { pickMinutes } from '../../app/ui/dialogs/pickers';
import { notBlank } from '../../app/ui/flows/save-checks';
import { SectionCard } from '../../app/ui/blocks/section-card';
import { uiContext } from '../../app/ui/ui-context';
import { Money } from '../../core/utils/money';
import { NotificationService } from '../../core/services/notification-service';
import { drawInParts } from './draw-in-parts';
import { backupChoices, hhmm, settingsFromAnswers } from './onboarding-state';
import {
  type Stepper,
  dayChips,
  depositStepper,
  horizonStepper,
  stepped,
  toggledWorkday,
  validityStepper,
} from '../settings/business-settings/business-basics-fields';

/** The first-run setup: business data, way of working and backup reminder, stored in one save. */
@Component({
  selector: 'tl-onboarding',
  imports: [
    InfoLine,
    MatButtonModule,
    MatChipsModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatProgressBarModule,
    MatSelectModule,
    NgTemplateOutlet,
    PickField,
    ReactiveFormsModule,
    SectionCard,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './onboarding-screen.html',
  styleUrl: './onboarding-screen.scss',
})
export class OnboardingScreen {
  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly notifications = inject(NotificationService);
  private readonly ui = uiContext();
  /** The time pickers and the final save: a double tap opens one picker and saves once. */
  private readonly flows = new OneFlowAtATime(this.ui);

  /**
   * Runs from 0 to 2, one value per page; `next` and `back` keep it in that range.
   */
  protected readonly step = signal(0);
  /**
   * The first page is drawn in four parts, one more after each frame. The call needs an injection
   * context, which a field initialiser has.
   */
  protected readonly firstPageDrawn = drawInParts(4);
  /** The furthest page the walk has come to: pages past it are not drawn yet. */
  protected readonly reached = signal(0);
  /**
   * The only text answer that is required; the other three may stay empty.
   */
  protected readonly businessName = new FormControl('', { nonNullable: true, validators: notBlank });
  protected readonly ownerName = new FormControl('', { nonNullable: true });
  protected readonly phone = new FormControl('', { nonNullable: true });
  protected readonly zones = new FormControl('', { nonNullable: true });
  protected readonly workdays = signal<ReadonlySet<number>>(new Set([1, 2, 3, 4, 5, 6]));
  /**
   * Times are minutes since midnight: 480 is 08:00, and 1080 below is 18:00.
   */
  protected readonly workStartMinutes = signal(480);
  protected readonly workEndMinutes = signal(1080);
  protected readonly defaultDepositPercent = signal(30);
  protected readonly quoteValidityDays = signal(15);
  protected readonly horizonDays = signal(42);
  protected readonly backupReminderDays = signal(7);

  protected readonly dayChips = dayChips;
  protected readonly backupChoices = backupChoices;
  protected readonly depositStepper = depositStepper;
  protected readonly validityStepper = validityStepper;
  protected readonly horizonStepper = horizonStepper;
  protected readonly hhmm = hhmm;
  protected readonly currencyLine = `Moneda: ${Money.symbolFor('MXN')} MXN · Datos en este teléfono`;
  /**
   * The current page counts as reached: the first gives about 33, the second about 67 and the last
   * 100.
   */
  protected readonly progress = computed(() => ((this.step() + 1) / 3) * 100);

  protected toggleDay(day: number): void {
    // A signal notifies only when it gets a different object, so the set has to be replaced and
    // not changed in place.
    this.workdays.update((days) => toggledWorkday(days, day));
  }

  /**
   * Takes the signal itself, so one method can serve several stepped numbers, each with its own
   * stepper.
   */
  protected change(value: WritableSignal<number>, stepper: Stepper, direction: 1 | -1): void {
    value.update((current) => stepped(current, stepper, direction));
  }

  protected pickTime(value: WritableSignal<number>): void {
    void this.flows.run(async () => {
      const chosen = await pickMinutes(this.ui, value());
      // A picker closed without a choice leaves the old time. The test is against undefined
      // because 0, midnight, is a valid choice. The screen may have gone while the picker was
      // open, hence the second condition.
      if (chosen !== undefined && this.ui.isAlive()) value.set(chosen);
    });
  }

  /**
   * The prefix goes only before real text: "  Rosa " with the prefix "Sr. " gives "Sr. Rosa",
   * while a blank text gives `empty` alone.
   */
  protected shown(text: string, empty: string, prefix = ''): string {
    const trimmed = text.trim();
    return trimmed === '' ? empty : prefix + trimmed;
  }

  protected next(): void {
    if (this.step() === 0 && !this.validBusiness()) return;
    if (this.step() < 2) {
      this.step.update((step) => step + 1);
      // `step` already holds the new page here. The maximum keeps pages drawn after going back:
      // with 2 reached, a walk back to 0 and on to 1 leaves it at 2.
      this.reached.update((reached) => Math.max(reached, this.step()));
    } else void this.flows.run(() => this.finish());
  }

  protected back(): void {
    if (this.step() > 0) this.step.update((step) => step - 1);
  }

  private validBusiness(): boolean {
    // Marks the field as touched so that its error can show even if the user never entered it.
    this.businessName.markAsTouched();
    this.businessName.updateValueAndValidity();
    return this.businessName.valid;
  }

  /**
   * A blank name leads back to the first page, where the field is, and nothing is stored.
   */
  private async finish(): Promise<void> {
    if (!this.validBusiness()) {
      this.step.set(0);
      return;
    }
    // Starting from the current settings keeps the values that the setup does not ask for.
    const settings = settingsFromAnswers(this.businessSettings.current(), {
      businessName: this.businessName.value,
      ownerName: this.ownerName.value,
      phone: this.phone.value,
      zones: this.zones.value,
      workdays: this.workdays(),
      workStartMinutes: this.workStartMinutes(),
      workEndMinutes: this.workEndMinutes(),
      defaultDepositPercent: this.defaultDepositPercent(),
      quoteValidityDays: this.quoteValidityDays(),
      horizonDays: this.horizonDays(),
      backupReminderDays: this.backupReminderDays(),
    });
    // Browsers ask for the permission only after a tap: this save is one.
    void this.notifications.requestPermission();
    // The permission request above is not awaited, so an unanswered prompt does not hold up the
    // save. The message comes only after the save has succeeded.
    await this.businessSettings.save(settings);
    notify(this.ui, 'Todo listo. Empieza registrando tu primer jardín.');
  }
}
