/*
 * Checks that coordinates read and show as agreed, then drives the garden sheet through a test
 * screen backed by a database. A sheet test types into fields by name and taps buttons by label,
 * then compares what the sheet resolved to, the rows left in `locations` and the revision counter.
 * The screen and one client are made anew before each test, so a test counts on no gardens and a
 * revision of 0 at its start. Rows are read with plain SQL, which shows stored nulls and 0/1 flags
 * as they are.
 */
import { type SheetTest, openSheetTest } from '../../../app/screen-testing';
import { addClient, countRows } from '../../../core/db/testing';
import { ClientLocation } from '../data/client-models';
import { ClientRepository } from '../data/client-repository';
import { coordinateText, parseCoordinate } from './location-coordinates';
import { showLocationEditor } from './location-editor';

let clientId: number;
let h: SheetTest;

beforeEach(async () => {
  h = await openSheetTest();
  clientId = await addClient(h.database.db);
});

afterEach(() => h.close());

/**
 * A function, since `h` is set only by `beforeEach` and the rows are wanted as they are at the
 * call.
 */
const gardenRows = () =>
  h.database.db.all(
    'SELECT id, client_id, name, address, references_text, zone, lat, lng, map_url, contact_name, contact_phone, ' +
      'access_hours, active, notes FROM locations',
  );

/**
 * The edit test compares field values by position, so a change of order here must be made in its
 * expected list too.
 */
const fieldNames = ['name', 'address', 'references', 'zone', 'contactName', 'contactPhone', 'accessHours', 'lat', 'lng', 'notes'];

describe('parseCoordinate', () => {
  // Only the form of the text decides, not its range: 200 is accepted. "19,43,26" becomes
  // "19.43.26" and fails the pattern, while "1e999" passes it, turns into Infinity and is refused
  // by the finite check.
  it.each([
    ['19.4326', 19.4326],
    ['19,4326', 19.4326],
    ['-99,1332', -99.1332],
    [' +19.5 ', 19.5],
    ['.5', 0.5],
    ['19.', 19],
    ['-0', 0],
    ['200', 200],
    ['', undefined],
    ['   ', undefined],
    ['norte', undefined],
    ['19.4.3', undefined],
    ['19,43,26', undefined],
    ['1e-7', 1e-7],
    ['1e999', undefined],
    ['-', undefined],
  ])('reads %j as %s', (text, value) => {
    // `toBe` tells -0 from 0: "-0" first reads as -0, and the `+ 0` in `parseCoordinate` turns it
    // into the expected 0.
    expect(parseCoordinate(text)).toBe(value);
  });
});

describe('coordinateText', () => {
  it.each([
    [19, '19.0'],
    [-99, '-99.0'],
    [19.4326, '19.4326'],
    [-99.1332, '-99.1332'],
    [undefined, ''],
  ])('shows %s as %j', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  // The samples take both ways of showing a number: 19 goes through `toFixed(1)` as "19.0", the
  // others through `String`, which gives 1e-7 as "1e-7" and 0.1 + 0.2 with all the digits needed
  // to read it back.
  it.each([19, -99.1332, 1e-7, 0.1 + 0.2])('shows %s as a text that reads back as the same number', (value) => {
    expect(parseCoordinate(coordinateText(value))).toBe(value);
  });
});

describe('showLocationEditor', () => {
  it('opens a new garden empty', async () => {
    await h.opened(() => showLocationEditor(h.ui, clientId));
    expect(h.overlay.textContent).toContain('Nuevo jardín');
    expect(h.overlay.textContent).toContain('La dirección que necesitas para llegar y cobrar.');
    expect(h.overlay.textContent).toContain('Las coordenadas son opcionales. Si no las tienes, usa la dirección.');
    for (const name of fieldNames) expect(h.field(name).value).toBe('');
  });

  it('stores a new garden trimmed and active under the client, with blank optional texts as none, then refreshes', async () => {
    // `opened` gives the sheet's promise inside an object, as awaiting it directly would wait
    // until the sheet closes, and the test still has to type and save.
    const { closed } = await h.opened(() => showLocationEditor(h.ui, clientId));
    await h.type({
      name: ' Casa Coyoacán ',
      address: ' Av. México 12, Coyoacán ',
      references: '  ',
      zone: ' Sur ',
      contactName: ' Don Pepe ',
      contactPhone: '5511112222',
      accessHours: '',
      lat: '19,4326',
      lng: ' -99.1332 ',
      notes: ' Perro amable ',
    });
    await h.tap('Guardar');

    expect(await closed).toBe(true);
    expect(h.state.revision).toBe(1);
    expect(await gardenRows()).toEqual([
      {
        id: expect.any(Number),
        client_id: clientId,
        name: 'Casa Coyoacán',
        address: 'Av. México 12, Coyoacán',
        references_text: null,
        zone: 'Sur',
        lat: 19.4326,
        lng: -99.1332,
        map_url: null,
        contact_name: 'Don Pepe',
        contact_phone: '5511112222',
        access_hours: null,
        active: 1,
        notes: 'Perro amable',
      },
    ]);
  });

  it('stores a coordinate that does not read as a number as none, without a message', async () => {
    const { closed } = await h.opened(() => showLocationEditor(h.ui, clientId));
    await h.type({ name: 'Oficina', address: 'Reforma 222', lat: 'norte', lng: '' });
    await h.tap('Guardar');
    expect(await closed).toBe(true);
    expect(await gardenRows()).toEqual([expect.objectContaining({ lat: null, lng: null })]);
  });

  // The name case leaves its field untouched, the address case fills it with blanks; both count as
  // blank.
  it.each([
    ['name', 'Escribe un nombre', { address: 'Reforma 222' }],
    ['address', 'Escribe la dirección', { name: 'Oficina', address: '   ' }],
  ])('refuses a blank %s with "%s" only once saving was tried, and writes nothing', async (_field, message, values) => {
    await h.opened(() => showLocationEditor(h.ui, clientId));
    await h.type(values);
    // The form is already invalid here, but the message has to wait for the tap on "Guardar".
    expect(h.overlay.textContent).not.toContain(message);
    await h.tap('Guardar');
    expect(h.overlay.textContent).toContain(message);
    expect(h.overlay.querySelector('tl-garden-sheet')).not.toBeNull();
    expect(await countRows(h.database.db, 'locations')).toBe(0);
    expect(h.state.revision).toBe(0);
  });

  it('opens an edited garden with its values, and saves it under the given client keeping it inactive and dropping its map link', async () => {
    const otherClient = await addClient(h.database.db, 'Rosa Díaz');
    // The garden is stored under another client, inactive and with a map link, so that the save
    // below shows what the sheet keeps and what it replaces.
    const id = await h.app.get(ClientRepository).saveLocation(
      new ClientLocation({
        clientId: otherClient,
        name: 'Casa Coyoacán',
        address: 'Av. México 12',
        zone: 'Sur',
        lat: 19,
        lng: -99.1332,
        mapUrl: 'https://maps.example/casa',
        accessHours: '8 a 14 h',
        active: false,
      }),
    );
    const location = (await h.app.get(ClientRepository).location(id))!;
    const { closed } = await h.opened(() => showLocationEditor(h.ui, clientId, { location }));
    expect(h.overlay.textContent).toContain('Editar jardín');
    expect(fieldNames.map((name) => h.field(name).value)).toEqual([
      'Casa Coyoacán',
      'Av. México 12',
      '',
      'Sur',
      '',
      '',
      '8 a 14 h',
      '19.0',
      '-99.1332',
      '',
    ]);
    await h.tap('Guardar');

    expect(await closed).toBe(true);
    // One row with the same `id` means the garden was updated, not added again. Its client has
    // moved from `otherClient` to `clientId`, and 19 came back from the text "19.0".
    expect(await gardenRows()).toEqual([
      expect.objectContaining({
        id,
        client_id: clientId,
        zone: 'Sur',
        lat: 19,
        lng: -99.1332,
        access_hours: '8 a 14 h',
        active: 0,
        map_url: null,
      }),
    ]);
  });

  it('writes nothing and resolves undefined when cancelled', async () => {
    const { closed } = await h.opened(() => showLocationEditor(h.ui, clientId));
    await h.type({ name: 'Oficina', address: 'Reforma 222' });
    await h.tap('Cancelar');
    expect(await closed).toBeUndefined();
    expect(await countRows(h.database.db, 'locations')).toBe(0);
    expect(h.state.revision).toBe(0);
  });

  it('keeps the sheet open with what was typed when the write fails, and saves on the next try', async () => {
    const { closed } = await h.opened(() => showLocationEditor(h.ui, clientId));
    await h.type({ name: 'Oficina', address: 'Reforma 222', lat: '19,5' });
    // Spying on the prototype reaches the instance injected into the sheet. Only the first call is
    // rejected; the second goes through to the real method and writes.
    const saveLocation = vi.spyOn(ClientRepository.prototype, 'saveLocation').mockRejectedValueOnce(new Error('disco lleno'));
    await h.tap('Guardar');
    expect(h.overlay.querySelector('tl-garden-sheet')).not.toBeNull();
    expect(h.field('lat').value).toBe('19,5');
    expect(document.body.textContent).toContain('No se pudo completar la acción: ');
    expect(h.state.revision).toBe(0);

    await h.tap('Guardar');
    expect(await closed).toBe(true);
    expect(await gardenRows()).toEqual([expect.objectContaining({ name: 'Oficina', lat: 19.5 })]);
    expect(h.state.revision).toBe(1);
    // The prototype is shared with the other tests, so the spy is taken off again.
    saveLocation.mockRestore();
  });
});
