/*
 * Checks template rendering as a pure function on strings, then reading and saving against the
 * templates seeded in a started app. Each database test starts and closes its own app, with a
 * fixed clock that makes the saved timestamp exact.
 */
import { type TestApp, startTestApp } from '../../app/app-testing';
import { FakeClock } from '../../platform/fake-clock';
import { MessageRepository } from './message-repository';

describe('MessageRepository.render', () => {
  // Two rows guard against easy slips in the replacing: '$&' and '$1' have a special meaning in a
  // replacement string, and 'constructor' is found on a plain object through its prototype, though
  // nobody supplied it.
  it.each([
    ['no placeholders', 'Hola.\nGracias.', {}, 'Hola.\nGracias.'],
    ['value inserted whole, missing ones as a dash', 'Hola, {nombre}. Voy a {lugar}.', { nombre: ' Ana ' }, 'Hola,  Ana . Voy a —.'],
    ['blank value as a dash', '{nombre}', { nombre: '  ' }, '—'],
    ['empty value as a dash', '{nombre}', { nombre: '' }, '—'],
    ['the same placeholder twice', '{nombre} y {nombre}', { nombre: 'Ana' }, 'Ana y Ana'],
    [
      'other brace groups stay as they are',
      '{Nombre} {nombre1} {} { nombre } {año}',
      { nombre: 'Ana' },
      '{Nombre} {nombre1} {} { nombre } {año}',
    ],
    ['underscores belong to the name', '{fecha_limite}', { fecha_limite: '5 ene' }, '5 ene'],
    ['a "$" in money survives', 'Saldo: {saldo}', { saldo: '$1,250.00 $& $1 $$' }, 'Saldo: $1,250.00 $& $1 $$'],
    ['inserted values are not scanned again', '{detalle} {lugar}', { detalle: '{lugar}', lugar: 'Casa' }, '{lugar} Casa'],
    ['names of the object itself are not values', '{constructor} {to_string}', {}, '— —'],
  ])('%s', (_case, body, values, expected) => {
    expect(MessageRepository.render(body, values)).toBe(expected);
  });
});

describe('MessageRepository', () => {
  // Month 2 is March, so a save is stamped '2026-03-10T09:15:30.250', in local time with
  // milliseconds.
  const clock = new FakeClock(new Date(2026, 2, 10, 9, 15, 30, 250));
  let app: TestApp;
  let repo: MessageRepository;

  beforeEach(async () => {
    app = await startTestApp({ clock });
    repo = app.get(MessageRepository);
  });

  afterEach(() => app.close());

  it('lists the thirteen seeded templates in key order', async () => {
    const keys = (await repo.all()).map((t) => t.key);
    expect(keys).toHaveLength(13);
    expect(keys[0]).toBe('avance');
    expect(keys.at(-1)).toBe('visita_evaluacion');
    // Sorts a copy because sort works in place; sorting the keys themselves would compare the
    // array with itself and pass in any order.
    expect([...keys].sort()).toEqual(keys);
  });

  it('renders the seeded "en_camino" with missing values as dashes', async () => {
    const template = await repo.byKey('en_camino');
    expect(template).toMatchObject({ title: 'Voy en camino', isCustom: false });
    expect(MessageRepository.render(template!.body, { nombre: 'Ana', hora: '9:30' })).toBe(
      'Hola, Ana. Voy en camino a —. Llego aproximadamente a las 9:30.',
    );
  });

  it("save marks the template as the user's own and stamps it; an unknown key changes nothing", async () => {
    await repo.save('avance', 'Mi avance', 'Hola {nombre}, vamos bien.');
    // Saving only updates: the unknown key must not create a row, so the count below stays at
    // thirteen.
    await repo.save('no_existe', 'X', 'Y');

    expect(await repo.byKey('avance')).toEqual({ key: 'avance', title: 'Mi avance', body: 'Hola {nombre}, vamos bien.', isCustom: true });
    // The timestamp is not a field of the template model, so it is read straight from the table.
    const row = await app.database.db.get('SELECT updated_at FROM message_templates WHERE key = ?', ['avance']);
    expect(row?.['updated_at']).toBe('2026-03-10T09:15:30.250');
    expect(await repo.byKey('no_existe')).toBeUndefined();
    expect(await repo.all()).toHaveLength(13);
  });
});
