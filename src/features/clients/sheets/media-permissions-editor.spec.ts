/*
 * Drives the photo-consent sheet as a user would, through the switches, note field and buttons
 * rendered in the overlay, and then compares the raw database rows. Every test starts from a new
 * sheet harness with a fixed clock and one garden without stored consent. `open` brings up the
 * sheet and hands back `closed`, the promise of its result; awaiting that before reading rows
 * ensures the save has finished. The state's revision shows whether a change was stored.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { type SheetTest, openSheetTest } from '../../../app/screen-testing';
import { buttonByLabel, controlField, enterText } from '../../../app/ui/ui-testing';
import { addClient, addGarden, countRows } from '../../../core/db/testing';
import { FakeClock } from '../../../platform/fake-clock';
import { MediaPermissions } from '../../media/media-models';
import { showMediaPermissionsEditor } from './media-permissions-editor';

let gardenId: number;
let h: SheetTest;

beforeEach(async () => {
  // Months count from zero, so 2 is March and the stored text becomes 2026-03-09T16:40:12.345; the
  // odd milliseconds show that they survive the save.
  h = await openSheetTest({ clock: new FakeClock(new Date(2026, 2, 9, 16, 40, 12, 345)) });
  gardenId = await addGarden(h.database.db, await addClient(h.database.db));
});

afterEach(() => h.close());

/** The switch whose label starts with `label`. */
function toggle(label: string): HTMLButtonElement {
  // Matches the start of the trimmed text, so a switch may carry more text after its label.
  const found = [...h.overlay.querySelectorAll('mat-slide-toggle')].find((t) => t.textContent?.trim().startsWith(label));
  const button = found?.querySelector<HTMLButtonElement>('button[role="switch"]');
  if (!button) throw new Error(`No switch "${label}"`);
  return button;
}

const documentSwitch = () => toggle('Autoriza fotos para el expediente');
const publishSwitch = () => toggle('Autoriza publicarlas en promociones');
const isOn = (button: HTMLButtonElement) => button.getAttribute('aria-checked') === 'true';

async function tap(button: HTMLButtonElement): Promise<void> {
  // The switch state is read from the rendered `aria-checked`, which is current only after
  // settling.
  button.click();
  await h.settle();
}

function sheetText(): string {
  return (h.overlay.querySelector('tl-photo-consent-sheet')?.textContent ?? '').replace(/\s+/g, ' ');
}

/**
 * `closed` is wrapped in an object because a promise returned directly would be flattened, and
 * `await open()` would then wait for the sheet to close. The default permissions are built on each
 * call, once `beforeEach` has set `gardenId`.
 */
function open(
  permissions: MediaPermissions = new MediaPermissions({ locationId: gardenId }),
): Promise<{ closed: Promise<true | undefined> }> {
  return h.opened(() => showMediaPermissionsEditor(h.ui, gardenId, permissions));
}

async function storedRows(): Promise<Record<string, unknown>[]> {
  // There is no filter by garden, so a second row would fail the exact comparisons. The switches
  // are stored as 1 and 0.
  return h.database.db.all('SELECT location_id, document_granted, publish_granted, granted_at, note FROM media_permissions');
}

describe('showMediaPermissionsEditor', () => {
  it('starts a garden without consent with both switches off and stores the first consent row', async () => {
    const { closed } = await open();
    expect(sheetText()).toContain('Permisos de fotos');
    expect(sheetText()).toContain('El cliente decide si se usan sus fotos y si pueden publicarse.');
    expect(sheetText()).toContain('Sin autorización no se generan tarjetas.');
    expect([isOn(documentSwitch()), isOn(publishSwitch())]).toEqual([false, false]);
    await tap(documentSwitch());
    enterText(controlField(h.overlay, 'note'), '  Firmó el aviso  ');
    await tap(buttonByLabel(h.overlay, 'Guardar'));

    expect(await closed).toBe(true);
    expect(h.state.revision).toBe(1);
    expect(await storedRows()).toEqual([
      { location_id: gardenId, document_granted: 1, publish_granted: 0, granted_at: '2026-03-09T16:40:12.345', note: 'Firmó el aviso' },
    ]);
  });

  it('starts with the stored consent, lets publication stand without documentation, and updates the one row', async () => {
    // The old consent dates from November 2025, so the clock's time in the final row proves that
    // saving stamps it anew.
    const current = new MediaPermissions({
      locationId: gardenId,
      documentGranted: true,
      publishGranted: false,
      grantedAt: new Date(2025, 10, 2, 10, 0),
      note: 'Sólo el jardín trasero',
    });
    await h.database.db.insert('media_permissions', current.toRow());
    const { closed } = await open(current);
    expect([isOn(documentSwitch()), isOn(publishSwitch())]).toEqual([true, false]);
    expect(controlField(h.overlay, 'note').value).toBe('Sólo el jardín trasero');
    await tap(documentSwitch());
    await tap(publishSwitch());
    expect([isOn(documentSwitch()), isOn(publishSwitch())]).toEqual([false, true]);
    // Blanks alone trim to nothing, so the earlier note is replaced by null.
    enterText(controlField(h.overlay, 'note'), '   ');
    await tap(buttonByLabel(h.overlay, 'Guardar'));

    expect(await closed).toBe(true);
    expect(await storedRows()).toEqual([
      { location_id: gardenId, document_granted: 0, publish_granted: 1, granted_at: '2026-03-09T16:40:12.345', note: null },
    ]);
  });

  it('stores the time of the save even with both switches off', async () => {
    const { closed } = await open();
    await tap(buttonByLabel(h.overlay, 'Guardar'));
    expect(await closed).toBe(true);
    expect(await storedRows()).toEqual([
      { location_id: gardenId, document_granted: 0, publish_granted: 0, granted_at: '2026-03-09T16:40:12.345', note: null },
    ]);
  });

  it('keeps the sheet open with its switches when the consent cannot be stored', async () => {
    // With its garden gone the consent cannot be stored, yet the sheet still opens because its
    // values are handed in.
    await h.database.db.run('DELETE FROM locations WHERE id = ?', [gardenId]);
    const { closed } = await open();
    await tap(publishSwitch());
    await tap(buttonByLabel(h.overlay, 'Guardar'));

    expect(h.overlay.textContent).toContain('No se pudo completar la acción:');
    expect(isOn(publishSwitch())).toBe(true);
    expect(h.state.revision).toBe(0);
    // The failed save must not have settled `closed`; cancelling does, with undefined.
    await tap(buttonByLabel(h.overlay, 'Cancelar'));
    expect(await closed).toBeUndefined();
  });

  it('resolves with nothing and writes nothing when dismissed', async () => {
    const { closed } = await open();
    await tap(documentSwitch());
    // Dismissed from outside the sheet and without a result; the tapped switch changed only the
    // form.
    TestBed.inject(MatBottomSheet).dismiss();
    expect(await closed).toBeUndefined();
    expect(await countRows(h.database.db, 'media_permissions')).toBe(0);
  });
});
