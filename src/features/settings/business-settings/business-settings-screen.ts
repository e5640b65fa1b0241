/*
 * Fills a form once from the stored settings, lets the user change it, and writes the result back
 * in one call. Text inputs live in form controls, while chips, pickers and steppers live in
 * signals; both kinds take their start values from `base`, so `base` has to be initialised before
 * them. On save the two kinds are gathered into one plain object, which settingsFromForm combines
 * with `base` for the service. The checks run before the write, and the page closes with true
 * after the write has succeeded.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type WritableSignal,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TextFieldModule } from '@angular/cdk/text-field';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { type MatChipSelectionChange, MatChipsModule } from '@angular/material/chips';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSelectModule } from '@angular/material/select';
import { MatToolbarModule } from '@angular/material/toolbar';
import { BusinessSettingsService } from '../data/business-settings-service';
import { type PageRef, pageRef } from '../../../app/ui/layers/navigation';
import { defaultSeed } from '../data/business-settings';
import { notify } from '../../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { ErrorsAfterSave, notBlank } from '../../../app/ui/flows/save-checks';
import { SectionCard } from '../../../app/ui/blocks/section-card';
import { TimeField } from '../../../app/ui/fields/time-field';
import { uiContext } from '../../../app/ui/ui-context';
import { Money } from '../../../core/utils/money';
import { type Stepper, dayChips, depositStepper, horizonStepper, stepped, toggledWorkday, validityStepper } from './business-basics-fields';
import { BusinessNumberRow } from './business-number-row';
import { Currency } from '../data/settings-enums';
import { type BusinessFormValues, cssColor, settingsFromForm, themeSwatches } from './business-settings-form';

/**
 * "Tu negocio": the business profile and the defaults other screens take from
 * the settings. Edits a copy of the current settings and stores it in one
 * save; closes with true after it. Going back stores nothing.
 */
@Component({
  selector: 'tl-business-settings-screen',
  imports: [
    BusinessNumberRow,
    MatButtonModule,
    MatChipsModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatProgressSpinnerModule,
    MatSelectModule,
    MatToolbarModule,
    ReactiveFormsModule,
    SectionCard,
    TextFieldModule,
    TimeField,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-settings-screen.html',
  styleUrl: './business-settings-screen.scss',
})
export class BusinessSettingsScreen {
  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly page = inject<PageRef<boolean>>(pageRef);
  private readonly ui = uiContext();
  private readonly flows = new OneFlowAtATime(this.ui);
  /** The settings when the page opened: every field the form does not show is kept from them. */
  private readonly base = this.businessSettings.current();

  protected readonly businessName = new FormControl(this.base.businessName, { nonNullable: true, validators: notBlank });
  protected readonly ownerName = new FormControl(this.base.ownerName, { nonNullable: true });
  protected readonly phone = new FormControl(this.base.phone, { nonNullable: true });
  protected readonly dialCode = new FormControl(this.base.dialCode, { nonNullable: true, validators: notBlank });
  /**
   * The list is edited as one text: ['Norte', 'Sur'] shows as "Norte, Sur". The text goes to
   * settingsFromForm as typed.
   */
  protected readonly zones = new FormControl(this.base.serviceZones.join(', '), { nonNullable: true });
  /**
   * A non-nullable control needs a string, so missing terms start as empty text.
   */
  protected readonly terms = new FormControl(this.base.terms ?? '', { nonNullable: true });
  protected readonly paymentInstructions = new FormControl(this.base.paymentInstructions ?? '', { nonNullable: true });
  protected readonly currency = signal(this.base.currency);
  /**
   * A new Set, so the chips can test a day with has() and a day listed twice counts once.
   */
  protected readonly workdays = signal<ReadonlySet<number>>(new Set(this.base.workdays));
  protected readonly workStartMinutes = signal(this.base.workStartMinutes);
  protected readonly workEndMinutes = signal(this.base.workEndMinutes);
  protected readonly defaultDepositPercent = signal(this.base.defaultDepositPercent);
  protected readonly quoteValidityDays = signal(this.base.quoteValidityDays);
  protected readonly horizonDays = signal(this.base.horizonDays);
  /**
   * May hold no value. It is saved as it is, so storing other changes does not write the default
   * seed into the settings.
   */
  protected readonly themeSeed = signal(this.base.themeSeed);
  /**
   * True from the start of the write. Only a failure sets it back, because a success closes the
   * page.
   */
  protected readonly saving = signal(false);

  /** Whether a save was tried: the field checks show only from then on. */
  protected readonly checkedOnSave = new ErrorsAfterSave();
  /**
   * A required query throws when read before the view exists, so it is read inside save and not in
   * an initialiser.
   */
  private readonly nameInput = viewChild.required<ElementRef<HTMLInputElement>>('nameInput');
  private readonly dialCodeInput = viewChild.required<ElementRef<HTMLInputElement>>('dialCodeInput');

  /**
   * A template reaches only members of its class, so the imported constants and the colour helper
   * are repeated as fields.
   */
  protected readonly dayChips = dayChips;
  protected readonly swatches = themeSwatches;
  protected readonly cssColor = cssColor;
  protected readonly depositStepper = depositStepper;
  protected readonly validityStepper = validityStepper;
  protected readonly horizonStepper = horizonStepper;
  /** The offered currencies, and the stored one too when it is none of them. */
  protected readonly currencyOptions = [
    ...Currency.values.map((code) => ({ code, label: Currency.label(code) })),
    ...(Currency.keys.includes(this.base.currency) ? [] : [{ code: this.base.currency, label: this.base.currency }]),
  ];
  /**
   * The swatch to mark: the chosen seed, or the default while none is stored.
   */
  protected readonly selectedSeed = computed(() => this.themeSeed() ?? defaultSeed);
  /**
   * Follows the signal, so the line changes with the selection and not only after a save.
   */
  protected readonly currencyLine = computed(
    () => `Moneda actual: ${Money.symbolFor(this.currency())} ${this.currency()}. Los importes ya registrados no se convierten.`,
  );

  /**
   * Closes without a result, which keeps it apart from the true that a save gives.
   */
  protected back(): void {
    this.page.close();
  }

  protected dayChanged(event: MatChipSelectionChange, day: number): void {
    // Setting a chip's state from code raises this event too. Without the check, the correction
    // below would toggle the day a second time.
    if (!event.isUserInput) return;
    const days = toggledWorkday(this.workdays(), day);
    // With only day 1 selected, a tap on it reports selected = false while the set still has 1, so
    // the chip is switched back on. With days 1 and 2, a tap on 1 leaves {2}; chip and set agree
    // and nothing is corrected.
    this.workdays.set(days);
    // The last selected day stays selected although the chip was tapped off.
    if (event.selected !== days.has(day)) event.source.selected = days.has(day);
  }

  /**
   * Takes the signal itself and not its value, so one method can serve every counter, each with
   * its own stepper.
   */
  protected step(value: WritableSignal<number>, stepper: Stepper, direction: 1 | -1): void {
    value.update((current) => stepped(current, stepper, direction));
  }

  protected save(): void {
    void this.flows.run(async () => {
      // Comes before the checks, since they return early and the field errors have to be visible
      // by then.
      this.checkedOnSave.saveTried();
      // The order decides the focus: when both fields are blank, the name gets it. The input
      // queries are stored uncalled and read only for the field that failed.
      const invalid = [
        { control: this.businessName, input: this.nameInput },
        { control: this.dialCode, input: this.dialCodeInput },
      ].find((field) => field.control.invalid);
      if (invalid) {
        invalid.input().nativeElement.focus();
        return;
      }
      // Tapping cannot clear the last day, so this catches settings that were already opened with
      // no workdays.
      if (this.workdays().size === 0) {
        notify(this.ui, 'Elige al menos un día de trabajo.');
        return;
      }
      // Set after the checks, so that an early return cannot leave the page marked as saving.
      this.saving.set(true);
      try {
        await this.businessSettings.save(settingsFromForm(this.base, this.formValues()));
      } catch (error) {
        // The page stays open after a failure, so the flag is cleared for another try. The error
        // is thrown on, to leave its handling to the flow runner.
        this.saving.set(false);
        throw error;
      }
      // The page may have gone away during the awaited write; the settings are stored by then, and
      // closing is skipped.
      if (this.ui.isAlive()) this.page.close(true);
    });
  }

  /**
   * Reads controls and signals at the moment of saving, without trimming or splitting anything.
   */
  private formValues(): BusinessFormValues {
    return {
      businessName: this.businessName.value,
      ownerName: this.ownerName.value,
      phone: this.phone.value,
      dialCode: this.dialCode.value,
      zones: this.zones.value,
      terms: this.terms.value,
      paymentInstructions: this.paymentInstructions.value,
      currency: this.currency(),
      workdays: this.workdays(),
      workStartMinutes: this.workStartMinutes(),
      workEndMinutes: this.workEndMinutes(),
      defaultDepositPercent: this.defaultDepositPercent(),
      quoteValidityDays: this.quoteValidityDays(),
      horizonDays: this.horizonDays(),
      themeSeed: this.themeSeed(),
    };
  }
}
