/*
 * Checks without a database how stored keys become enumeration members and how rows turn into
 * records and back into columns. The first group feeds exact and damaged keys to the parsers and
 * pins the label texts. The second gives sparse or odd rows to `fromRow`, then looks at what
 * `toRow` and `copyWith` produce. No state is shared between the tests, so they can run in any
 * order.
 */
import { AreaStatus, AssessmentStatus, FollowupKind, InstructionScope } from './client-enums';
import { Client, ClientLocation } from './client-models';
import { Assessment, Followup } from './followup-models';
import { GardenArea, LocationInstruction, PlantRecord } from './location-record-models';

describe('client and garden enumerations', () => {
  // The sample key is never the fallback itself, so a parser that gave the fallback for everything
  // would fail. The parsers are passed detached from their objects and must work without `this`.
  it.each([
    ['FollowupKind', FollowupKind.parse, 'seguimiento_presupuesto', 'contacto'],
    ['AssessmentStatus', AssessmentStatus.parse, 'convertida', 'agendada'],
    ['InstructionScope', InstructionScope.parse, 'vigencia', 'permanente'],
    ['AreaStatus', AreaStatus.parse, 'estimada', 'pendiente'],
  ] as [string, (key: string) => string, string, string][])(
    '%s reads its own keys and falls back for any other text',
    (_, parse, key, fallback) => {
      // Matching is exact, without trimming or case folding: " vigencia" gives "permanente".
      // "toString" is there because plain objects inherit it, so a bare property lookup would
      // accept it as a key.
      expect([parse(key), parse(key.toUpperCase()), parse(''), parse('toString'), parse(' ' + key)]).toEqual([
        key,
        fallback,
        fallback,
        fallback,
        fallback,
      ]);
    },
  );

  it('gives the fixed Spanish labels', () => {
    expect(FollowupKind.values.map(FollowupKind.label)).toEqual([
      'Contactar al cliente',
      'Próximo mantenimiento',
      'Revisión posterior a plantación',
      'Revisión de instalación',
      'Seguimiento de presupuesto',
      'Cobro pendiente',
      'Consulta solicitada',
    ]);
    expect(AssessmentStatus.values.map(AssessmentStatus.label)).toEqual([
      'Agendada',
      'Realizada',
      'Convertida en presupuesto',
      'Cancelada',
    ]);
    expect(InstructionScope.values.map(InstructionScope.label)).toEqual(['Permanente', 'Sólo próxima visita', 'Vigente hasta fecha']);
    expect(AreaStatus.values.map((s) => [AreaStatus.label(s), AreaStatus.shortLabel(s)])).toEqual([
      ['Dato del cliente', 'Cliente'],
      ['Medida por mí', 'Medida'],
      ['Estimación', 'Estimada'],
      ['Pendiente de verificar', 'Pendiente'],
    ]);
  });
});

describe('client and garden records', () => {
  it('read a row without optional columns: texts as "", integers with a default as 0, flags false, optional values absent', () => {
    const client = Client.fromRow({});
    expect([client.id, client.name, client.email, client.promoOptIn, client.promoOptInAt]).toEqual([
      undefined,
      '',
      undefined,
      false,
      undefined,
    ]);
    // New gardens default to active, yet this one reads as inactive: `fromRow` passes an explicit
    // false for the missing column, so the constructor's default is not used.
    const garden = ClientLocation.fromRow({ client_name: 'Laura' });
    expect([garden.clientId, garden.lat, garden.active]).toEqual([0, undefined, false]);
    const area = GardenArea.fromRow({ area_status: 'otra' });
    expect([area.sortOrder, area.areaM2Milli, area.areaStatus]).toEqual([0, undefined, 'pendiente']);
    // Month 13 must be refused, not rolled over to January 2027 as the `Date` constructor would
    // do.
    expect(PlantRecord.fromRow({ planted_on: '2026-13-01' }).plantedOn).toBeUndefined();
    expect(LocationInstruction.fromRow({ scope: 'siempre' }).scope).toBe('permanente');
    expect(Assessment.fromRow({ date: '2026-01-05', status: 'hecha' }).status).toBe('agendada');
    expect(Followup.fromRow({ due_date: '2026-01-05', kind: 'visita' }).kind).toBe('contacto');
  });

  it('write "id" only once the record has one, and never the stamps or joined names', () => {
    const followup = new Followup({ clientId: 1, dueDate: new Date(2026, 0, 5), clientName: 'Laura', locationName: 'Casa' });
    // Absent values such as the garden and the note still yield their columns, so that an update
    // clears what was stored before.
    expect(Object.keys(followup.toRow())).toEqual([
      'client_id',
      'location_id',
      'project_id',
      'kind',
      'due_date',
      'note',
      'done_at',
      'linked_visit_id',
    ]);
    const instruction = new LocationInstruction({ id: 4, locationId: 1, body: 'Portón', createdAt: new Date(2026, 0, 5) });
    expect(instruction.toRow()).toEqual({ id: 4, location_id: 1, body: 'Portón', scope: 'permanente', valid_until: null });
  });

  it('copy a client with another id and nothing else changed', () => {
    const client = new Client({ name: 'Laura', phone: '55', noPromotions: true, lastContactAt: new Date(2026, 0, 2, 8) });
    const saved = client.copyWith({ id: 7 });
    // A plain spread would copy the fields but lose the class, and `toRow` with it.
    expect(saved).toBeInstanceOf(Client);
    expect(saved.toRow()).toEqual({ ...client.toRow(), id: 7 });
  });
});
