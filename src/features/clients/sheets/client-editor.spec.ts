/*
 * Drives the client sheet as a user would, through the rendered overlay, and checks what a save
 * leaves behind. A test typically opens the sheet, types or flips switches, taps a button, and
 * then compares the resolved client, the stored row and the revision counter in `h.state`. The
 * harness in `h` is opened anew before each test and closed after it, with its clock fixed at
 * `today`. Several tests turn on the two promotion switches, where one overrules the other and the
 * consent time depends on what was stored before.
 */
import { type SheetTest, openSheetTest } from '../../../app/screen-testing';
import { chooseOption, labelledField } from '../../../app/ui/ui-testing';
import { countRows } from '../../../core/db/testing';
import { FakeClock } from '../../../platform/fake-clock';
import { Client } from '../data/client-models';
import { ClientRepository } from '../data/client-repository';
import { showClientEditor } from './client-editor';

/**
 * Months count from zero, so this is 10 March 2026, 15:45. With the clock fixed, a consent given
 * during a test must carry exactly this time.
 */
const today = new Date(2026, 2, 10, 15, 45);
/**
 * 3 November 2025, earlier than `today`, so a kept consent time can't be mistaken for a new stamp.
 */
const consentDay = new Date(2025, 10, 3, 9, 30);

let h: SheetTest;

beforeEach(async () => {
  h = await openSheetTest({ clock: new FakeClock(today) });
});

afterEach(() => h.close());

/** The switch bound to the form control `name`. */
function toggle(name: string): HTMLButtonElement {
  // The slide toggle renders an inner button that takes the click and carries `aria-checked` and
  // `disabled`, so the selector goes past the host element.
  return h.overlay.querySelector<HTMLButtonElement>(`mat-slide-toggle[formcontrolname="${name}"] button[role="switch"]`)!;
}

/**
 * A real click changes the control through the view, so the component's `valueChanges`
 * subscription runs as it does for a user.
 */
async function flip(name: string): Promise<void> {
  toggle(name).click();
  await h.settle();
}

function switchState(name: string): { on: boolean; disabled: boolean } {
  return { on: toggle(name).getAttribute('aria-checked') === 'true', disabled: toggle(name).disabled };
}

async function stored(id: number): Promise<Client> {
  return (await h.app.get(ClientRepository).client(id))!;
}

/**
 * Rereads the client after saving, so the editor is given one with its id. `fields` is spread last
 * and may replace the default name.
 */
async function storedClient(fields: Partial<Client>): Promise<Client> {
  const id = await h.app.get(ClientRepository).saveClient(new Client({ name: 'Laura Méndez', ...fields }));
  return stored(id);
}

describe('showClientEditor', () => {
  it('opens a new client empty, on WhatsApp and without consent', async () => {
    await h.opened(() => showClientEditor(h.ui));
    expect(h.overlay.textContent).toContain('Nuevo cliente');
    expect(h.overlay.textContent).toContain('Una persona puede tener varios jardines.');
    for (const name of ['name', 'phone', 'email', 'paymentContact', 'notes']) expect(h.field(name).value).toBe('');
    expect(labelledField(h.overlay, 'Prefiere que le escriba por').textContent).toContain('WhatsApp');
    expect(switchState('promoOptIn')).toEqual({ on: false, disabled: false });
    expect(switchState('noPromotions')).toEqual({ on: false, disabled: false });
  });

  it('stores a new client trimmed, with blank optional texts as none, refreshes, and resolves with its new id', async () => {
    // The promise comes wrapped in an object: returned bare from an async call it would be awaited
    // as well, and the test would hang on a sheet that nothing has closed yet.
    const { closed } = await h.opened(() => showClientEditor(h.ui));
    // The phone loses its outer spaces but keeps the inner ones, while three spaces and an empty
    // text both have to end as undefined.
    await h.type({ name: '  Laura Méndez ', phone: ' 55 1234 5678 ', email: '   ', paymentContact: '', notes: ' Tocar dos veces ' });
    await chooseOption(labelledField(h.overlay, 'Prefiere que le escriba por'), h.overlay, 'Mensaje SMS', h.settle);
    await h.tap('Guardar');

    const client = await closed;
    expect(client).toBeInstanceOf(Client);
    expect(client!.id).toBeGreaterThan(0);
    expect(h.state.revision).toBe(1);
    const expected = {
      id: client!.id,
      name: 'Laura Méndez',
      phone: '55 1234 5678',
      email: undefined,
      paymentContact: undefined,
      commPref: 'mensaje',
      notes: 'Tocar dos veces',
      promoOptIn: false,
      promoOptInAt: undefined,
      noPromotions: false,
      lastContactAt: undefined,
    };
    expect({ ...client }).toEqual(expected);
    expect({ ...(await stored(client!.id!)) }).toEqual(expected);
    // The raw row is read because undefined on the model doesn't show what the column holds: it
    // must be NULL, not an empty text.
    const [row] = await h.database.db.all('SELECT email, payment_contact FROM clients');
    expect(row).toEqual({ email: null, payment_contact: null });
  });

  it('refuses a blank name with "Escribe el nombre" only once saving was tried, and writes nothing', async () => {
    await h.opened(() => showClientEditor(h.ui));
    // Three spaces are not an empty value, yet the name must count as missing.
    await h.type({ name: '   ' });
    expect(h.overlay.textContent).not.toContain('Escribe el nombre');
    await h.tap('Guardar');
    expect(h.overlay.textContent).toContain('Escribe el nombre');
    expect(h.overlay.querySelector('tl-client-sheet')).not.toBeNull();
    expect(await countRows(h.database.db, 'clients')).toBe(0);
    expect(h.state.revision).toBe(0);
  });

  it('opens an edited client with its values and returns it under its own id with what the sheet holds', async () => {
    // The sheet has no control for the last contact, so the time has to be carried over from the
    // client being edited.
    const lastContactAt = new Date(2026, 1, 2, 11, 0);
    const client = await storedClient({ phone: '5512345678', commPref: 'llamada', notes: 'Perro bravo', lastContactAt });
    const { closed } = await h.opened(() => showClientEditor(h.ui, { client }));
    expect(h.overlay.textContent).toContain('Editar cliente');
    expect(h.field('name').value).toBe('Laura Méndez');
    expect(h.field('phone').value).toBe('5512345678');
    expect(h.field('email').value).toBe('');
    expect(labelledField(h.overlay, 'Prefiere que le escriba por').textContent).toContain('Llamada');
    // Emptying the notes has to remove 'Perro bravo', not fall back to the stored text.
    await h.type({ name: 'Laura Méndez Ruiz', notes: '' });
    await h.tap('Guardar');

    const saved = await closed;
    expect(saved).toEqual(
      expect.objectContaining({ id: client.id, name: 'Laura Méndez Ruiz', notes: undefined, commPref: 'llamada', lastContactAt }),
    );
    expect(await stored(client.id!)).toEqual(saved);
    expect(await countRows(h.database.db, 'clients')).toBe(1);
  });

  it('withdraws the consent while not to be contacted, and leaves it off when contact is allowed again', async () => {
    const { closed } = await h.opened(() => showClientEditor(h.ui));
    await h.type({ name: 'Laura' });
    await flip('promoOptIn');
    expect(switchState('promoOptIn')).toEqual({ on: true, disabled: false });
    await flip('noPromotions');
    expect(switchState('promoOptIn')).toEqual({ on: false, disabled: true });
    // The first flip overwrote the consent with false, so unlocking the switch has no earlier
    // value to bring back.
    await flip('noPromotions');
    expect(switchState('promoOptIn')).toEqual({ on: false, disabled: false });
    await h.tap('Guardar');
    expect(await closed).toEqual(expect.objectContaining({ promoOptIn: false, promoOptInAt: undefined, noPromotions: false }));
  });

  it('stamps a new consent with the time of the save', async () => {
    const { closed } = await h.opened(() => showClientEditor(h.ui));
    await h.type({ name: 'Laura' });
    await flip('promoOptIn');
    await h.tap('Guardar');
    const client = (await closed)!;
    expect(client).toEqual(expect.objectContaining({ promoOptIn: true, promoOptInAt: today, noPromotions: false }));
    expect((await stored(client.id!)).promoOptInAt).toEqual(today);
  });

  // Each row holds the title, the fields stored beforehand, the switches flipped and the fields
  // expected after the save. The stored 3 November survives only while the consent stays on; a
  // consent turned on from nothing gets 10 March.
  it.each([
    [
      'keeps the stored time of a consent that stays on',
      { promoOptIn: true, promoOptInAt: consentDay },
      [],
      { promoOptIn: true, promoOptInAt: consentDay },
    ],
    [
      'clears the time of a consent turned off',
      { promoOptIn: true, promoOptInAt: consentDay },
      ['promoOptIn'],
      { promoOptIn: false, promoOptInAt: undefined },
    ],
    ['stamps a consent turned on with the time of the save', {}, ['promoOptIn'], { promoOptIn: true, promoOptInAt: today }],
    [
      'clears the consent of a client no longer to be contacted',
      { promoOptIn: true, promoOptInAt: consentDay },
      ['noPromotions'],
      { promoOptIn: false, promoOptInAt: undefined, noPromotions: true },
    ],
  ])('%s', async (_case, fields: Partial<Client>, flips: string[], expected: Partial<Client>) => {
    const client = await storedClient(fields);
    const { closed } = await h.opened(() => showClientEditor(h.ui, { client }));
    for (const name of flips) await flip(name);
    await h.tap('Guardar');
    expect(await closed).toEqual(expect.objectContaining(expected));
    expect(await stored(client.id!)).toEqual(expect.objectContaining(expected));
  });

  it('shows a stored consent of a client not to be contacted as off and locked, and saves it withdrawn', async () => {
    // The sheet itself can't save consent together with no promotions, so the pair is stored
    // through the repository.
    const client = await storedClient({ promoOptIn: true, promoOptInAt: consentDay, noPromotions: true });
    const { closed } = await h.opened(() => showClientEditor(h.ui, { client }));
    expect(switchState('promoOptIn')).toEqual({ on: false, disabled: true });
    expect(switchState('noPromotions')).toEqual({ on: true, disabled: false });
    // No switch is touched: the form already starts with the consent off, so saving alone
    // withdraws it.
    await h.tap('Guardar');
    expect(await stored(client.id!)).toEqual(expect.objectContaining({ promoOptIn: false, promoOptInAt: undefined, noPromotions: true }));
    expect(await closed).toEqual(expect.objectContaining({ promoOptIn: false }));
  });

  it('writes nothing and resolves undefined when cancelled', async () => {
    const { closed } = await h.opened(() => showClientEditor(h.ui));
    await h.type({ name: 'Laura' });
    await h.tap('Cancelar');
    expect(await closed).toBeUndefined();
    expect(await countRows(h.database.db, 'clients')).toBe(0);
    expect(h.state.revision).toBe(0);
  });

  it('keeps the sheet open with what was typed when the write fails, and saves it all on the next try', async () => {
    const { closed } = await h.opened(() => showClientEditor(h.ui));
    await h.type({ name: 'Laura', phone: '5512345678' });
    // Only the first call is rejected; later ones reach the real method. The spy sits on the
    // prototype because the sheet gets its repository by injection.
    const saveClient = vi.spyOn(ClientRepository.prototype, 'saveClient').mockRejectedValueOnce(new Error('disco lleno'));
    await h.tap('Guardar');
    expect(h.overlay.querySelector('tl-client-sheet')).not.toBeNull();
    expect(h.field('phone').value).toBe('5512345678');
    expect(document.body.textContent).toContain('No se pudo completar la acción: ');
    expect(h.state.revision).toBe(0);
    expect(await countRows(h.database.db, 'clients')).toBe(0);

    await h.tap('Guardar');
    expect(await closed).toEqual(expect.objectContaining({ name: 'Laura', phone: '5512345678' }));
    expect(await countRows(h.database.db, 'clients')).toBe(1);
    expect(h.state.revision).toBe(1);
    saveClient.mockRestore();
  });
});
