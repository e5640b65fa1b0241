/*
 * Drives the catalog screen and its service sheet through a started test app and its database.
 * Each test seeds the services it needs, opens the screen, then clicks and types as a user would,
 * and checks the rows shown, the sheet or the stored record. The page object built by openCatalog
 * carries these steps and waits for the screen to settle after each action. The list lives in the
 * screen's element, while the sheet and the snack bar are looked up in the overlay. Tests end by
 * closing the app they started.
 */
import { type TestApp, startTestApp } from '../../../app/app-testing';
import type { ScreenHarness } from '../../../app/screen-testing';
import { buttonByLabel, chooseOption, enterText, labelledField } from '../../../app/ui/ui-testing';
import { ServiceRepository } from '../service-repository';
import { ServiceCatalogScreen } from './service-catalog-screen';

interface CatalogPage extends ScreenHarness<ServiceCatalogScreen> {
  readonly app: TestApp;
  /** Name, subtitle and price of every row, in list order. */
  rows(): { name: string; line: string; price: string }[];
  tap(target: HTMLElement): Promise<void>;
  row(name: string): HTMLElement;
  searchFor(text: string): Promise<void>;
  /** The sheet's text field labelled `label`. */
  sheetField(label: string): HTMLInputElement;
  typeInSheet(values: Record<string, string>): Promise<void>;
  sheetButton(label: string): HTMLButtonElement;
  /**
   * The raw database row, so its keys are column names such as sort_order, and active is 1 or 0.
   */
  stored(name: string): Promise<Record<string, unknown> | undefined>;
}

const text = (element: Element | null | undefined) => element?.textContent?.trim() ?? '';

/** The catalog over a database holding only the given services (name, sort order, active), in that order. */
async function openCatalog(services: readonly [string, number, boolean][] = []): Promise<CatalogPage> {
  // Gives elements an empty scrollIntoView where the test DOM has none, so code that calls it does
  // not throw; an existing one is kept.
  Element.prototype.scrollIntoView ??= () => undefined;
  const app = await startTestApp();
  // Empties the table first, so that the rows and counts a test expects come from its own list
  // alone.
  await app.database.db.run('DELETE FROM services');
  for (const [name, sortOrder, active] of services) {
    // Unit, minutes and price are left to the table's defaults, which show up in the tests as "Por
    // visita · 120 min" and "—".
    await app.database.db.insert('services', { name, sort_order: sortOrder, active: active ? 1 : 0, created_at: '2026-01-01T00:00:00' });
  }
  // The screen reads the catalog as it opens, so the services have to be inserted before this.
  const screen = await app.open(ServiceCatalogScreen);
  const { element, overlay, settle } = screen;
  const page: CatalogPage = {
    ...screen,
    app,
    rows: () =>
      [...element.querySelectorAll('button.service')].map((row) => ({
        name: text(row.querySelector('.name')),
        line: text(row.querySelector('.line')),
        price: text(row.querySelector('.price')),
      })),
    tap: async (target) => {
      target.click();
      await settle();
    },
    // Matches the whole trimmed name and throws when no row has it, so a test stops with the
    // missing name instead of clicking on nothing.
    row: (name) => {
      const found = [...element.querySelectorAll<HTMLElement>('button.service')].find((row) => text(row.querySelector('.name')) === name);
      if (!found) throw new Error(`No row "${name}"`);
      return found;
    },
    searchFor: async (typed) => {
      enterText(element.querySelector<HTMLInputElement>('input[type="search"]')!, typed);
      await settle();
    },
    sheetField: (label) => labelledField(overlay, label).querySelector<HTMLInputElement>('input, textarea')!,
    // Types into all the named fields and then settles once, so the values are in the form
    // together before the test goes on.
    typeInSheet: async (values) => {
      for (const [label, typed] of Object.entries(values)) enterText(page.sheetField(label), typed);
      await settle();
    },
    sheetButton: (label) => buttonByLabel(overlay, label),
    stored: (name) => app.database.db.get('SELECT * FROM services WHERE name = ?', [name]),
  };
  return page;
}

describe('ServiceCatalogScreen', () => {
  it('lists the active services in catalog order with their unit, minutes and price', async () => {
    const page = await openCatalog([
      ['Riego', 2, true],
      ['Poda', 1, false],
      ['abono', 999, true],
      ['Árbol', 999, true],
      ['Bordes', 999, true],
    ]);
    await page.app.database.db.run(
      "UPDATE services SET suggested_price_cents = 35000, billing_unit = 'hora', requires_specialist = 1 WHERE name = 'Riego'",
    );
    await page.tap(buttonByLabel(page.element, 'Ver todos'));
    // Sort order comes first, so Poda (1) precedes Riego (2). The three at 999 go by name: abono
    // comes before Bordes whatever the case, and Árbol comes last because its accented letter
    // sorts after the plain ones, although it was inserted before Bordes.
    expect(page.rows()).toEqual([
      { name: 'Poda', line: 'Por visita · 120 min · inactivo', price: '—' },
      { name: 'Riego', line: 'Por hora · 120 min · especialista', price: '$350.00' },
      { name: 'abono', line: 'Por visita · 120 min', price: '—' },
      { name: 'Bordes', line: 'Por visita · 120 min', price: '—' },
      { name: 'Árbol', line: 'Por visita · 120 min', price: '—' },
    ]);
    await page.tap(buttonByLabel(page.element, 'Ver sólo activos'));
    expect(page.rows().map((row) => row.name)).toEqual(['Riego', 'abono', 'Bordes', 'Árbol']);
    await page.app.close();
  });

  it('filters by name at once and shows the empty state that fits the flag', async () => {
    const page = await openCatalog([['Corte de césped', 0, true]]);
    await page.searchFor('cesped');
    expect(page.rows()).toEqual([]);
    expect(text(page.element.querySelector('tl-empty-state'))).toContain('No hay servicios activos con ese nombre.');
    // The search text stays in place, so the list is still empty and just the message changes with
    // the flag.
    await page.tap(buttonByLabel(page.element, 'Ver todos'));
    expect(text(page.element.querySelector('tl-empty-state'))).toContain('Agrega tu primer servicio.');
    await page.searchFor('CÉSPED');
    expect(page.rows().map((row) => row.name)).toEqual(['Corte de césped']);
    await page.app.close();
  });

  it('adds a service from the empty state and lists it after the seeded ones', async () => {
    const page = await openCatalog([['Poda', 16, true]]);
    // A search that matches nothing brings up the empty state, whose button is used here to open
    // the sheet.
    await page.searchFor('zzz');
    await page.tap(buttonByLabel(page.element, 'Agregar servicio'));
    expect(text(page.overlay.querySelector('tl-form-sheet .title'))).toBe('Nuevo servicio');
    expect(page.sheetField('Minutos').value).toBe('120');
    // Each value tests a conversion on saving: the name loses its outer spaces, "350" becomes
    // 35000 cents, "90 min" is not a whole number and falls back to 120, and a blank "Incluye" is
    // stored as null.
    await page.typeInSheet({ 'Nombre *': ' Deshierbe ', 'Precio sugerido': '350', Minutos: '90 min', Incluye: '  ' });
    await chooseOption(labelledField(page.overlay, 'Se cobra por'), page.overlay, 'm²', page.settle);
    // Taken just before saving, so the check below proves that one save raises the revision by
    // exactly one.
    const revision = page.app.state.revision;
    await page.tap(page.sheetButton('Guardar servicio'));
    expect(page.overlay.querySelector('tl-form-sheet')).toBeNull();
    expect(page.app.state.revision).toBe(revision + 1);
    expect(await page.stored('Deshierbe')).toMatchObject({
      duration_minutes: 120,
      suggested_price_cents: 35000,
      billing_unit: 'm2',
      includes: null,
      sort_order: 999,
      active: 1,
    });
    // The search still holds "zzz" after the save and would hide the new row, so it is cleared
    // first.
    await page.searchFor('');
    expect(page.rows()).toEqual([
      { name: 'Poda', line: 'Por visita · 120 min', price: '—' },
      { name: 'Deshierbe', line: 'Por metro cuadrado · 120 min', price: '$350.00' },
    ]);
    await page.app.close();
  });

  it('edits a service in place: its sort order stays, and switched off it leaves the active list', async () => {
    const page = await openCatalog([['Poda', 3, true]]);
    await page.tap(page.row('Poda'));
    expect(text(page.overlay.querySelector('tl-form-sheet .title'))).toBe('Editar servicio');
    await page.typeInSheet({ Minutos: '45', 'Precio sugerido': '1234.5' });
    // Index 1 is the switch for being active, as the stored active: 0 below confirms.
    await page.tap(page.overlay.querySelectorAll<HTMLElement>('mat-slide-toggle button')[1]);
    await page.tap(page.sheetButton('Guardar servicio'));
    expect(await page.stored('Poda')).toMatchObject({ duration_minutes: 45, suggested_price_cents: 123450, sort_order: 3, active: 0 });
    // The list is read again after the save, and the service, now inactive, no longer passes the
    // active-only filter.
    expect(page.rows()).toEqual([]);
    await page.tap(buttonByLabel(page.element, 'Ver todos'));
    expect(page.rows()).toEqual([{ name: 'Poda', line: 'Por visita · 45 min · inactivo', price: '$1,234.50' }]);
    await page.app.close();
  });

  it('shows the field messages only after a save attempt and stores nothing while they stand', async () => {
    const page = await openCatalog([['Poda', 0, true]]);
    await page.tap(buttonByLabel(page.element, 'Servicio'));
    // The name is left blank as well, so the form has three invalid fields, yet no message may
    // show until saving is tried.
    await page.typeInSheet({ Minutos: '-30', 'Precio sugerido': '-350' });
    expect(page.overlay.querySelectorAll('mat-error')).toHaveLength(0);
    await page.tap(page.sheetButton('Guardar servicio'));
    expect([...page.overlay.querySelectorAll('mat-error')].map(text)).toEqual([
      'Escribe un nombre',
      'Los minutos no pueden ser negativos.',
      'El precio no puede ser negativo.',
    ]);
    // Still the one seeded service: an invalid form ends the save before the repository is called.
    expect(await page.app.database.db.get('SELECT COUNT(*) AS n FROM services')).toEqual({ n: 1 });
    await page.tap(page.sheetButton('Cancelar'));
    expect(page.overlay.querySelector('tl-form-sheet')).toBeNull();
    await page.app.close();
  });

  it('keeps the sheet open with what was typed when the save fails', async () => {
    const page = await openCatalog([['Poda', 0, true]]);
    // The sheet gets its repository from the same app, so its save meets this rejection.
    vi.spyOn(page.app.get(ServiceRepository), 'save').mockRejectedValue(new Error('disco lleno'));
    await page.tap(page.row('Poda'));
    await page.typeInSheet({ 'Nombre *': 'Poda fina' });
    await page.tap(page.sheetButton('Guardar servicio'));
    expect(page.sheetField('Nombre *').value).toBe('Poda fina');
    expect(text(page.overlay.querySelector('.mat-mdc-snack-bar-container'))).toBe('No se pudo completar la acción: Error: disco lleno');
    // The record is still found under its old name, so the typed "Poda fina" reached the sheet
    // alone.
    expect(await page.stored('Poda')).toBeDefined();
    await page.app.close();
  });

  it('shows why the catalog could not be read', async () => {
    const app = await startTestApp();
    // The read must be made to fail before the screen opens, since opening starts it. That is why
    // this test does not use openCatalog, which opens the screen itself.
    vi.spyOn(app.get(ServiceRepository), 'all').mockRejectedValue(new Error('sin base'));
    const { element } = await app.open(ServiceCatalogScreen);
    expect(text(element.querySelector('tl-empty-state'))).toContain('No se pudo completar la acción: Error: sin base');
    await app.close();
  });
});
