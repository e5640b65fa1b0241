/*
 * Drives the business settings page as a user would, through labels, chips, pickers and buttons,
 * and then checks what was stored. `openBusinessPage` opens the page on chosen starting settings
 * and wraps it in a `BusinessPage`, whose `type` and `click` settle the page before they return,
 * so a test can read the result on the next line. Most tests change fields, press a save button
 * and compare `stored()` and `closed` with what they expect. The time picker and the currency
 * options are looked up in `overlay`, outside the page's own element.
 */
import type { AppState } from '../../../app/app-state';
import { enterText, labelledField, overlayButton, pickFieldInput } from '../../../app/ui/ui-testing';
import type { AppDatabase } from '../../../core/db/app-database';
import type { BusinessSettings, SettingsChanges } from '../data/business-settings';
import type { BusinessSettingsService } from '../data/business-settings-service';
import { openSettingsPage } from '../settings-testing';
import { BusinessSettingsScreen } from './business-settings-screen';

/**
 * What a test needs of an open page: its elements, the services behind it, and actions that wait
 * for the page to settle.
 */
interface BusinessPage {
  readonly element: HTMLElement;
  readonly overlay: HTMLElement;
  readonly state: AppState;
  readonly settings: BusinessSettingsService;
  readonly database: AppDatabase;
  /** Every value the page closed with. */
  readonly closed: unknown[];
  settle(): Promise<void>;
  button(label: string): HTMLButtonElement;
  field(label: string): HTMLInputElement | HTMLTextAreaElement;
  type(label: string, text: string): Promise<void>;
  click(element: HTMLElement): Promise<void>;
  /** The value shown in the number row `label`. */
  rowValue(label: string): string;
  /**
   * The settings as stored, apart from `settings.current()`, so that a test can compare the two.
   */
  stored(): Promise<BusinessSettings>;
}

/**
 * `changes` are the settings the page starts from; a test names only the fields it cares about.
 */
async function openBusinessPage(changes: SettingsChanges = {}): Promise<BusinessPage> {
  const screen = await openSettingsPage(BusinessSettingsScreen, { changes });
  const { element } = screen;
  // The actions refer to `page` itself, which works because they run only after it has been
  // assigned.
  const page: BusinessPage = {
    element,
    overlay: screen.overlay,
    state: screen.state,
    settings: screen.settings,
    database: screen.database,
    closed: screen.closedWith,
    settle: screen.settle,
    button: screen.button,
    // Finds the control inside the labelled field, whether it is a one-line input or a text area.
    // The label of a required field includes its asterisk, as in "Nombre del negocio *".
    field: (label) => labelledField(element, label).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!,
    type: async (label, text) => {
      enterText(page.field(label), text);
      await page.settle();
    },
    click: async (target) => {
      target.click();
      await page.settle();
    },
    // Returns number and unit together, for example "30 %" or "7 días".
    rowValue: (label) => element.querySelector(`tl-business-number-row[aria-label="${label}"] .value`)!.textContent!.trim(),
    stored: screen.storedSettings,
  };
  return page;
}

/**
 * Matches the whole trimmed text and returns the button inside the chip, which is the element to
 * click. An unknown label throws with its name, so a typo is easy to tell from a failed
 * expectation.
 */
function chip(page: BusinessPage, label: string): HTMLElement {
  const found = [...page.element.querySelectorAll<HTMLElement>('mat-chip-option')].find((c) => c.textContent?.trim() === label);
  if (!found) throw new Error(`No chip "${label}"`);
  return found.querySelector('button')!;
}

/**
 * Reads the selection from `aria-selected`, the state a screen reader gets, and lists the labels
 * in the order the chips stand on the page, not the order they were clicked.
 */
function selectedDays(page: BusinessPage): string[] {
  return [...page.element.querySelectorAll('mat-chip-option')]
    .filter((c) => c.querySelector('[role="option"]')?.getAttribute('aria-selected') === 'true')
    .map((c) => c.textContent!.trim());
}

/**
 * Undefined when the field shows no error, so tests can check for absence as well as for the text.
 */
function fieldError(page: BusinessPage, label: string): string | undefined {
  const field = page.field(label).closest('mat-form-field')!;
  return field.querySelector('mat-error')?.textContent?.trim();
}

describe('BusinessSettingsScreen', () => {
  it('shows the current settings', async () => {
    const page = await openBusinessPage({
      businessName: 'Jardines La Loma',
      ownerName: 'Rosa',
      phone: '5512345678',
      serviceZones: ['Norte', 'Centro'],
      terms: 'Incluye poda.',
    });
    expect(page.field('Nombre del negocio *').value).toBe('Jardines La Loma');
    expect(page.field('Tu nombre').value).toBe('Rosa');
    // The dial code, workdays, deposit, currency and colour are not among the changes above, so
    // these expectations rest on the settings the page opens with.
    expect(page.field('Lada').value).toBe('+52');
    expect(page.field('WhatsApp del negocio').value).toBe('5512345678');
    expect(page.field('Zonas donde trabajas').value).toBe('Norte, Centro');
    expect(page.field('Términos y condiciones').value).toBe('Incluye poda.');
    expect(page.field('Datos para pagos').value).toBe('');
    expect(page.element.querySelector('mat-select')?.textContent?.trim()).toBe('Peso mexicano (MXN)');
    expect(selectedDays(page)).toEqual(['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb']);
    expect(page.rowValue('Anticipo habitual')).toBe('30 %');
    expect(page.element.textContent).toContain('Moneda actual: $ MXN. Los importes ya registrados no se convierten.');
    expect(page.element.querySelector('.swatch.selected')?.getAttribute('aria-label')).toBe('Verde');
  });

  it('stores the typed values cleaned up, keeps what it does not show, and closes with true', async () => {
    // `lockEnabled` has no field on this form; it is set here to show that saving carries it over.
    // `terms` and `paymentInstructions` start filled so that clearing them can be seen.
    const page = await openBusinessPage({ businessName: 'Viejo', terms: 'Antes', paymentInstructions: 'Banco', lockEnabled: true });
    const before = await page.stored();
    const revision = page.state.revision;

    await page.type('Nombre del negocio *', '  Jardines Rosa  ');
    await page.type('Tu nombre', ' Rosa Pérez ');
    await page.type('Lada', ' +52 ');
    await page.type('WhatsApp del negocio', ' 55 1234 5678 ');
    // Splitting at the commas gives "Norte", a blank, "Centro" and an empty piece; the blank and
    // empty ones are dropped, leaving two zones.
    await page.type('Zonas donde trabajas', 'Norte, , Centro ,');
    // Optional texts holding only whitespace count as not given: they are stored as undefined
    // rather than as blank text.
    await page.type('Términos y condiciones', '   ');
    await page.type('Datos para pagos', '\n');
    await page.click(page.button('Guardar cambios'));

    const stored = await page.stored();
    expect(stored).toMatchObject({
      businessName: 'Jardines Rosa',
      ownerName: 'Rosa Pérez',
      dialCode: '52',
      phone: '55 1234 5678',
      serviceZones: ['Norte', 'Centro'],
      terms: undefined,
      paymentInstructions: undefined,
      themeSeed: undefined,
      lockEnabled: true,
    });
    // Looks at the row itself: the cleared texts and the colour nobody picked are NULL, and the
    // zones share one column, separated by line breaks.
    const row = await page.database.db.get('SELECT terms, payment_instructions, theme_seed, service_zones FROM business_settings');
    expect(row).toEqual({ terms: null, payment_instructions: null, theme_seed: null, service_zones: 'Norte\nCentro' });
    // Sets the fields that were typed back to their starting values and expects the starting
    // settings, apart from the two cleared texts. A change to any other setting would show up
    // here.
    expect(stored.copyWith({ businessName: before.businessName, ownerName: '', dialCode: '+52', phone: '', serviceZones: [] })).toEqual(
      before.copyWith({ terms: undefined, paymentInstructions: undefined }),
    );
    expect(page.settings.current()).toEqual(stored);
    // One save raises the revision by exactly one, however many fields changed.
    expect(page.state.revision).toBe(revision + 1);
    expect(page.closed).toEqual([true]);
  });

  it('refuses a blank business name and a blank dial code under their fields, and stores nothing', async () => {
    const page = await openBusinessPage({ businessName: 'Jardines Rosa' });
    expect(fieldError(page, 'Nombre del negocio *')).toBeUndefined();

    await page.type('Nombre del negocio *', '   ');
    await page.type('Lada', ' ');
    // Typing a blank name does not bring up the error yet; it appears with the attempt to save.
    expect(fieldError(page, 'Nombre del negocio *')).toBeUndefined();
    await page.click(page.button('Guardar'));

    expect(fieldError(page, 'Nombre del negocio *')).toBe('Escribe el nombre del negocio');
    expect(fieldError(page, 'Lada')).toBe('Lada');
    // Both fields are refused, and the focus goes to the first of them.
    expect(document.activeElement).toBe(page.field('Nombre del negocio *'));
    expect((await page.stored()).businessName).toBe('Jardines Rosa');
    expect(page.closed).toEqual([]);

    // A valid name removes its own error, but the dial code is still blank, so the next attempt is
    // refused again and moves the focus there.
    await page.type('Nombre del negocio *', 'Otro');
    expect(fieldError(page, 'Nombre del negocio *')).toBeUndefined();
    await page.click(page.button('Guardar cambios'));
    expect(document.activeElement).toBe(page.field('Lada'));
    expect(page.closed).toEqual([]);
  });

  it('takes a dial code of "+" alone and stores it empty', async () => {
    const page = await openBusinessPage({ businessName: 'Jardines Rosa' });
    // A plus is not blank, so it passes the check that refused a space in the test above;
    // `settingsFromForm` then removes it, which leaves nothing.
    await page.type('Lada', '+');
    await page.click(page.button('Guardar cambios'));
    expect((await page.stored()).dialCode).toBe('');
    expect(page.closed).toEqual([true]);
  });

  it('keeps the last workday selected, adds others, and stores the days in order', async () => {
    const page = await openBusinessPage({ businessName: 'Jardines Rosa', workdays: [1] });
    // Monday is the only day selected, so the click changes nothing.
    await page.click(chip(page, 'Lun'));
    expect(selectedDays(page)).toEqual(['Lun']);

    // Sunday is clicked before Wednesday, so the days are added as 1, 7, 3. Once Monday is
    // removed, 7 and 3 remain, and saving sorts them to 3, 7.
    await page.click(chip(page, 'Dom'));
    await page.click(chip(page, 'Mié'));
    expect(selectedDays(page)).toEqual(['Lun', 'Mié', 'Dom']);
    await page.click(chip(page, 'Lun'));
    expect(selectedDays(page)).toEqual(['Mié', 'Dom']);

    await page.click(page.button('Guardar cambios'));
    expect((await page.stored()).workdays).toEqual([3, 7]);
  });

  // Covers ordinary steps and both ends of the ranges. From 98 the deposit would go to 103 and
  // stops at 100. A horizon of 200 lies above the maximum of 180, so even "Menos" lands on 180,
  // since 193 is still too high.
  it.each([
    { row: 'Anticipo habitual', field: 'defaultDepositPercent', from: 0, button: 'Menos', shown: '0 %', saved: 0 },
    { row: 'Anticipo habitual', field: 'defaultDepositPercent', from: 98, button: 'Más', shown: '100 %', saved: 100 },
    { row: 'Anticipo habitual', field: 'defaultDepositPercent', from: 30, button: 'Menos', shown: '25 %', saved: 25 },
    { row: 'Vigencia del presupuesto', field: 'quoteValidityDays', from: 1, button: 'Menos', shown: '1 días', saved: 1 },
    { row: 'Vigencia del presupuesto', field: 'quoteValidityDays', from: 90, button: 'Más', shown: '90 días', saved: 90 },
    { row: 'Planificar visitas a', field: 'horizonDays', from: 7, button: 'Menos', shown: '7 días', saved: 7 },
    { row: 'Planificar visitas a', field: 'horizonDays', from: 200, button: 'Menos', shown: '180 días', saved: 180 },
    { row: 'Planificar visitas a', field: 'horizonDays', from: 200, button: 'Más', shown: '180 días', saved: 180 },
    { row: 'Planificar visitas a', field: 'horizonDays', from: 42, button: 'Más', shown: '49 días', saved: 49 },
  ] as const)('$row from $from with $button shows $shown', async ({ row, field, from, button, shown, saved }) => {
    const page = await openBusinessPage({ businessName: 'Jardines Rosa', [field]: from });
    const unit = row === 'Anticipo habitual' ? ' %' : ' días';
    // A starting value outside the range, such as 200, is shown as it is; the limits apply only
    // once a button is pressed.
    expect(page.rowValue(row)).toBe(`${from}${unit}`);
    const press = page.button(`${button}: ${row}`);
    await page.click(press);
    expect(page.rowValue(row)).toBe(shown);
    await page.click(page.button('Guardar cambios'));
    expect((await page.stored())[field]).toBe(saved);
  });

  it('saves a start after the end as it is, and keeps a time when the picker is cancelled', async () => {
    // Times are minutes since midnight: 480 is 8:00 and 1080 is 18:00. The test swaps the two and
    // expects them stored swapped, so a start after the end is accepted.
    const page = await openBusinessPage({ businessName: 'Jardines Rosa', workStartMinutes: 480, workEndMinutes: 1080 });
    const timeBox = (label: string) => pickFieldInput(page.element, label);
    expect(timeBox('Inicio').value).toBe('8:00');

    await pickTime(page, timeBox('Inicio'), '18:00');
    await pickTime(page, timeBox('Fin'), '08:00');
    expect(timeBox('Inicio').value).toBe('18:00');
    expect(timeBox('Fin').value).toBe('8:00');

    // The end time was changed just before, so cancelling has to keep 8:00, the value in the form,
    // and not return to the 18:00 it was opened with.
    await openPicker(page, timeBox('Fin'));
    await page.click(overlayButton(page.overlay, 'Cancelar'));
    expect(timeBox('Fin').value).toBe('8:00');

    await page.click(page.button('Guardar cambios'));
    expect(await page.stored()).toMatchObject({ workStartMinutes: 1080, workEndMinutes: 480 });
  });

  it('changes the currency line at once and stores the chosen currency and colour', async () => {
    const page = await openBusinessPage({ businessName: 'Jardines Rosa' });
    await page.click(page.element.querySelector<HTMLElement>('mat-select')!);
    // The options of a drop-down are drawn in the overlay, so looking inside the page's element
    // would not find them.
    const euro = [...page.overlay.querySelectorAll<HTMLElement>('mat-option')].find((o) => o.textContent?.trim() === 'Euro (EUR)')!;
    await page.click(euro);
    // Checked before saving: the line follows the choice in the form, not the stored currency.
    expect(page.element.textContent).toContain('Moneda actual: € EUR. Los importes ya registrados no se convierten.');

    await page.click(page.button('Azul'));
    expect(page.element.querySelector('.swatch.selected')?.getAttribute('aria-label')).toBe('Azul');
    await page.click(page.button('Guardar cambios'));
    expect(await page.stored()).toMatchObject({ currency: 'EUR', themeSeed: 0xff3e5b8a });
  });

  it('offers a stored currency that is not in the list, so the drop-down never starts empty', async () => {
    const page = await openBusinessPage({ businessName: 'Jardines Rosa', currency: 'BOB' });
    expect(page.element.querySelector('mat-select')?.textContent?.trim()).toBe('BOB');
    await page.click(page.button('Guardar cambios'));
    expect((await page.stored()).currency).toBe('BOB');
  });

  it('disables both save buttons while saving, then on a failure says why and stays open with what was typed', async () => {
    const page = await openBusinessPage({ businessName: 'Jardines Rosa' });
    let fail!: (error: Error) => void;
    // Replaces the save with a promise that stays pending until the test calls `fail`, which holds
    // the page in its saving state for as long as the checks need.
    const save = vi.spyOn(page.settings, 'save').mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    await page.type('Nombre del negocio *', 'Nuevo nombre');

    await page.click(page.button('Guardar cambios'));
    expect(page.button('Guardar cambios').disabled).toBe(true);
    expect(page.button('Guardar').disabled).toBe(true);
    expect(page.element.querySelector('mat-progress-spinner')).not.toBeNull();
    // Clicked directly, without waiting, to show that a disabled button starts no second save; the
    // count below stays at one.
    page.button('Guardar cambios').click();
    page.button('Guardar').click();
    expect(save).toHaveBeenCalledTimes(1);

    fail(new Error('disk I/O error'));
    await page.settle();
    expect(page.overlay.textContent).toContain('No se pudo completar la acción: Error: disk I/O error');
    // The failure has to end the saving state, or the user could not try again with the text still
    // in the field.
    expect(page.button('Guardar cambios').disabled).toBe(false);
    expect(page.field('Nombre del negocio *').value).toBe('Nuevo nombre');
    expect(page.closed).toEqual([]);
    expect((await page.stored()).businessName).toBe('Jardines Rosa');
  });

  it('stores nothing when left by the back button', async () => {
    const page = await openBusinessPage({ businessName: 'Jardines Rosa' });
    await page.type('Nombre del negocio *', 'Otro');
    await page.click(page.button('Atrás'));
    // Leaving without saving closes the page with undefined, where a successful save closes it
    // with true, so whoever opened it can tell the two apart.
    expect(page.closed).toEqual([undefined]);
    expect((await page.stored()).businessName).toBe('Jardines Rosa');
  });
});

/** Opens the time picker of `box`; its code loads on first use, so this waits for it. */
async function openPicker(page: BusinessPage, box: HTMLElement): Promise<HTMLInputElement> {
  await page.click(box);
  // Looks before each wait and gives up after 20 rounds. It takes the first input in the overlay,
  // so no other overlay with an input may be open at the same time.
  for (let round = 0; round < 20; round++) {
    const input = page.overlay.querySelector('input');
    if (input) return input;
    await page.settle();
  }
  throw new Error('The time picker did not open');
}

/**
 * Types a time such as "18:00" into the picker and accepts it. The page settles between the two,
 * so the typed text has been taken in before "Aceptar" is pressed.
 */
async function pickTime(page: BusinessPage, box: HTMLElement, time: string): Promise<void> {
  enterText(await openPicker(page, box), time);
  await page.settle();
  await page.click(overlayButton(page.overlay, 'Aceptar'));
}
