/*
 * Drives the line sheet through its rendered overlay and checks what the user sees and what the
 * sheet hands back. A test opens the sheet with `open`, fills fields by name or by label, and then
 * reads a field message or awaits `closed`. That promise settles when the sheet closes, so tests
 * that end in a refusal inspect the overlay instead of awaiting it. The helpers share `h`, which
 * is replaced before every test, so they can be called only while a test runs.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { type SheetTest, openSheetTest } from '../../../app/screen-testing';
import { chooseOption, labelledField } from '../../../app/ui/ui-testing';
import { Service } from '../../services/service-models';
import { MaterialOwner, QuoteItemKind } from '../data/quote-enums';
import { quoteFieldMessages } from '../data/quote-arithmetic';
import type { QuoteItem } from '../data/quote-models';
import { quoteLine } from '../quote-testing';
import { showQuoteItemEditor } from './quote-item-editor';

let h: SheetTest;

beforeEach(async () => {
  h = await openSheetTest();
});

// Needed because several tests end with the sheet still open.
afterEach(() => h.close());

/**
 * Filling a line uses the name, the billing unit and the suggested price, and the id finds the
 * chosen service. The other values are fixed because these tests do not depend on them.
 */
function service(id: number, name: string, suggestedPriceCents: number, billingUnit: Service['billingUnit'] = 'm2'): Service {
  return new Service({
    id,
    name,
    description: undefined,
    includes: undefined,
    excludes: undefined,
    durationMinutes: 60,
    billingUnit,
    suggestedPriceCents,
    tools: undefined,
    materials: undefined,
    requiresSpecialist: false,
    active: true,
    sortOrder: 0,
  });
}

/**
 * One service has no suggested price and the other has 8550 cents. Their units differ too, so a
 * test can tell which one filled the line.
 */
const catalog = [service(1, 'Poda de setos', 0, 'hora'), service(2, 'Colocación de pasto', 8550)];

/**
 * `closed` comes wrapped in an object on purpose: awaiting a promise that resolves to another
 * promise waits for both, so a bare one would hold `await open()` until the sheet closed.
 */
function open(existing?: QuoteItem, services: readonly Service[] = catalog): Promise<{ closed: Promise<QuoteItem | undefined> }> {
  return h.opened(() => showQuoteItemEditor(h.ui, services, 'MXN', existing));
}

/**
 * Runs of whitespace become one space, so line breaks in the template do not break the text
 * checks. With no sheet open this is an empty string.
 */
function sheetText(): string {
  return (h.overlay.querySelector('tl-quote-item-sheet')?.textContent ?? '').replace(/\s+/g, ' ');
}

function choose(label: string, option: string): Promise<void> {
  return chooseOption(labelledField(h.overlay, label), h.overlay, option, h.settle);
}

/**
 * The text of the chosen option, or an empty string when the select shows no value.
 */
function shown(label: string): string {
  return labelledField(h.overlay, label).querySelector('.mat-mdc-select-value')?.textContent?.trim() ?? '';
}

/**
 * Empty when the field shows no message, which is also the case before the first save attempt.
 */
function errorOf(label: string): string {
  return labelledField(h.overlay, label).querySelector('mat-error')?.textContent?.trim() ?? '';
}

describe('showQuoteItemEditor', () => {
  it('starts a new line as one visit of labour, charged, and hands back what was typed, trimmed', async () => {
    const { closed } = await open();
    expect(sheetText()).toContain('Agregar concepto');
    expect(shown('Tipo')).toBe('Mano de obra');
    expect(shown('Unidad')).toBe('visita');
    expect(h.field('quantity').value).toBe('1');
    expect(sheetText()).not.toContain('¿Quién aporta el material?');
    // Decimal commas and a thousands point: "2,5" is read as 2500 thousandths and "1.234,50" as
    // 123450 cents.
    await h.type({ description: '  Limpieza general  ', quantity: '2,5', price: '1.234,50' });
    await h.tap('Guardar concepto');
    expect(await closed).toMatchObject({
      id: undefined,
      kind: QuoteItemKind.manoObra,
      description: 'Limpieza general',
      qtyMilli: 2500,
      unit: 'visita',
      unitPriceCents: 123450,
      materialOwner: MaterialOwner.negocio,
      included: true,
    });
  });

  it('fills from a catalog service: name, labour, its unit, and its suggested price only into an empty price', async () => {
    await open();
    // Moves the kind away from labour first. Labour is the start value, so without this step the
    // check below could not show that the service set it.
    await choose('Tipo', 'Traslado');
    await h.type({ description: 'Algo' });
    await choose('Partir del catálogo (opcional)', 'Colocación de pasto');
    expect(h.field('description').value).toBe('Colocación de pasto');
    expect(shown('Tipo')).toBe('Mano de obra');
    expect(shown('Unidad')).toBe('m²');
    expect(h.field('price').value).toBe('85.50');

    // A typed price survives the choice of another service, while name and unit are replaced.
    await h.type({ price: '90' });
    await choose('Partir del catálogo (opcional)', 'Poda de setos');
    expect(h.field('description').value).toBe('Poda de setos');
    expect(shown('Unidad')).toBe('hora');
    expect(h.field('price').value).toBe('90');
  });

  it('a service without a suggested price leaves an empty price empty, and the line is saved at 0', async () => {
    const { closed } = await open();
    await choose('Partir del catálogo (opcional)', 'Poda de setos');
    // A suggested price of 0 counts as none, so the field stays empty; on save an empty price is
    // read as 0 cents.
    expect(h.field('price').value).toBe('');
    await h.tap('Guardar concepto');
    expect((await closed)?.unitPriceCents).toBe(0);
  });

  // Comma and point both work as the decimal sign, one thousandth is the smallest quantity listed,
  // and text after the number is ignored.
  it.each([
    ['1,5', 1500],
    ['1.5', 1500],
    ['0.001', 1],
    ['2 kg', 2000],
  ])('reads the quantity %j as %d thousandths', async (text, milli) => {
    const { closed } = await open();
    await h.type({ description: 'Tierra', quantity: text });
    await h.tap('Guardar concepto');
    expect((await closed)?.qtyMilli).toBe(milli);
  });

  // None of these parses to more than zero thousandths, so `validate()` fails and `save()` does
  // not dismiss the sheet.
  it.each(['0', '', '-1', 'abc'])('refuses the quantity %j with "Mayor que cero" and stays open', async (text) => {
    await open();
    await h.type({ description: 'Tierra', quantity: text });
    await h.tap('Guardar concepto');
    expect(errorOf('Cantidad')).toBe('Mayor que cero');
    expect(h.overlay.querySelector('tl-quote-item-sheet')).not.toBeNull();
  });

  // The first two prices are refused by themselves. The third is 9007199254740991 cents, the
  // largest integer a number holds exactly with all those below it: it passes as a price, but
  // doubled by the quantity it is too large for a line.
  it.each([
    ['-10', '1', quoteFieldMessages.negativePrice],
    ['99999999999999999999', '1', quoteFieldMessages.price],
    ['90071992547409.91', '2', quoteFieldMessages.line],
  ])('refuses the price %j at quantity %j', async (price, quantity, message) => {
    await open();
    await h.type({ description: 'Tierra', quantity, price });
    await h.tap('Guardar concepto');
    expect(errorOf('Precio unitario')).toBe(message);
    expect(h.overlay.querySelector('tl-quote-item-sheet')).not.toBeNull();
  });

  it('a line that could not be priced is accepted once the quantity is lowered', async () => {
    const { closed } = await open();
    await h.type({ description: 'Tierra', quantity: '2', price: '90071992547409.91' });
    await h.tap('Guardar concepto');
    expect(errorOf('Precio unitario')).toBe(quoteFieldMessages.line);
    // The price is not touched. Its check depends on the quantity, so it must run again when the
    // quantity changes; a stale error would keep the sheet open.
    await h.type({ quantity: '1' });
    await h.tap('Guardar concepto');
    expect((await closed)?.unitPriceCents).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('refuses a blank description', async () => {
    await open();
    // Spaces alone count as blank, although the field is not empty.
    await h.type({ description: '   ' });
    await h.tap('Guardar concepto');
    expect(errorOf('Descripción *')).toBe('Describe el concepto');
  });

  it('edits a line without the catalog, keeping its id and order, and keeps the owner when the kind leaves material', async () => {
    // Kind, unit, quantity and the charged flag differ from a new line's start values, so falling
    // back to those would show. The fields open with 1250 thousandths as "1.25" and 4500 cents as
    // "45.00".
    const existing = quoteLine({
      id: 7,
      quoteId: 3,
      kind: QuoteItemKind.material,
      description: 'Tierra negra',
      qtyMilli: 1250,
      unit: 'pieza',
      unitPriceCents: 4500,
      materialOwner: MaterialOwner.negocio,
      included: false,
      sortOrder: 2,
    });
    const { closed } = await open(existing);
    expect(sheetText()).toContain('Editar concepto');
    expect(sheetText()).not.toContain('Partir del catálogo');
    expect(h.field('quantity').value).toBe('1.25');
    expect(h.field('price').value).toBe('45.00');
    // The owner has to be chosen before the kind, because its field disappears once the line is no
    // longer material. The choice is still in the line handed back.
    await choose('¿Quién aporta el material?', 'Lo aporta el cliente');
    await choose('Tipo', 'Mano de obra');
    expect(sheetText()).not.toContain('¿Quién aporta el material?');
    await h.tap('Guardar concepto');
    expect(await closed).toMatchObject({
      id: 7,
      quoteId: 3,
      kind: QuoteItemKind.manoObra,
      materialOwner: MaterialOwner.cliente,
      included: false,
      sortOrder: 2,
      qtyMilli: 1250,
      unitPriceCents: 4500,
    });
  });

  it('offers no catalog without active services, and a line at price 0 shows an empty price', async () => {
    // A stored 0 opens as an empty field and an empty field is saved as 0, so the price survives
    // an edit that leaves it alone.
    await open(quoteLine({ unitPriceCents: 0 }), []);
    expect(h.field('price').value).toBe('');
    expect(sheetText()).not.toContain('Partir del catálogo');
  });

  it.each(['Cancelar', 'dismiss'])('closing by %s gives nothing', async (how) => {
    const { closed } = await open();
    await h.type({ description: 'Tierra' });
    if (how === 'Cancelar') await h.tap('Cancelar');
    else {
      // Closes the sheet from outside, without its buttons and without a result. `settle` then
      // lets the closing finish.
      TestBed.inject(MatBottomSheet).dismiss();
      await h.settle();
    }
    expect(await closed).toBeUndefined();
  });
});
