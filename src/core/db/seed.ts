/*
 * Builds the first contents of a database and sends them through the executor it is given. The
 * constant lists hold the Spanish texts and plain values; seedStatements turns them, together with
 * one settings row written inline, into insert statements, and seedDefaults formats the moment
 * once and sends the whole array in a single call. Nothing is read beforehand, so existing rows
 * are not looked for: the caller has to know that the tables are ready to be filled. No state is
 * kept between calls, so the same moment gives the same statements.
 */
import { Dates } from '../utils/dates';
import { type Executor, insertStatement } from './executor';
import type { Statement } from './sql';

/**
 * One entry of the catalog list. The camelCase fields are mapped by hand to snake_case columns in
 * seedStatements, so a field added here reaches the database only once it is added there too.
 */
interface SeedService {
  readonly name: string;
  readonly description: string;
  /**
   * An empty string, not null, when there is nothing to list, as in the entry 'Otro'; the same
   * goes for excludes.
   */
  readonly includes: string;
  readonly excludes: string;
  /**
   * Whole minutes; the entries range from 60 to 240, that is from one to four hours.
   */
  readonly durationMinutes: number;
  /**
   * The entries use 'm2', 'visita', 'pieza', 'ml' and 'proyecto'. The type is a plain string, so
   * the compiler does not catch a misspelled unit.
   */
  readonly billingUnit: string;
  /**
   * True for the installation and the repair of irrigation, false for the other entries, the leak
   * check included.
   */
  readonly requiresSpecialist: boolean;
}

/**
 * One message template. Unlike the services, an entry is spread straight into its insert, so these
 * property names are also the column names of message_templates: renaming or adding a property
 * here changes the SQL that is sent.
 */
interface SeedTemplate {
  /**
   * Differs for each of the thirteen entries, which keeps a template identifiable even if its
   * title is reworded.
   */
  readonly key: string;
  readonly title: string;
  /**
   * Text with placeholders such as {nombre}, stored exactly as written here; nothing is filled in
   * while seeding. A body may span lines: the one for 'presupuesto' joins eight strings with
   * newlines, two of them empty to leave blank lines.
   */
  readonly body: string;
}

/** The common gardening services every new catalog starts with, in list order. */
const services: readonly SeedService[] = [
  {
    name: 'Corte de césped',
    description: 'Corte, orillado y recolección del pasto cortado.',
    includes: 'Corte, orillado y limpieza del área',
    excludes: 'Retiro de residuos salvo que se agregue',
    durationMinutes: 120,
    billingUnit: 'm2',
    requiresSpecialist: false,
  },
  {
    name: 'Limpieza de jardín',
    description: 'Retiro de hojas, ramas y residuos del área acordada.',
    includes: 'Barrido, recolección y retiro',
    excludes: 'Poda de altura o tala',
    durationMinutes: 120,
    billingUnit: 'visita',
    requiresSpecialist: false,
  },
  {
    name: 'Recolección de hojas',
    description: 'Recolección de hojas en áreas accesibles.',
    includes: 'Recolección y ensacado',
    excludes: 'Retiro fuera del domicilio salvo acuerdo',
    durationMinutes: 90,
    billingUnit: 'visita',
    requiresSpecialist: false,
  },
  {
    name: 'Deshierbe',
    description: 'Retiro manual de maleza en las áreas indicadas.',
    includes: 'Deshierbe manual',
    excludes: 'Herbicidas o trabajo en alturas',
    durationMinutes: 120,
    billingUnit: 'm2',
    requiresSpecialist: false,
  },
  {
    name: 'Poda de arbustos y setos',
    description: 'Poda de formación acordada en sitio.',
    includes: 'Poda de arbustos accesibles',
    excludes: 'Poda de altura o árboles grandes',
    durationMinutes: 150,
    billingUnit: 'visita',
    requiresSpecialist: false,
  },
  {
    name: 'Plantación',
    description: 'Plantación de ejemplares acordados.',
    includes: 'Apertura, plantación y primer riego',
    excludes: 'Suministro de plantas salvo acuerdo',
    durationMinutes: 120,
    billingUnit: 'pieza',
    requiresSpecialist: false,
  },
  {
    name: 'Trasplante',
    description: 'Cambio de ubicación de un ejemplar acordado.',
    includes: 'Extracción y trasplante',
    excludes: 'Garantía de prendimiento',
    durationMinutes: 180,
    billingUnit: 'pieza',
    requiresSpecialist: false,
  },
  {
    name: 'Colocación de árboles',
    description: 'Plantación de árboles con cepellón.',
    includes: 'Apertura, colocación y tutor',
    excludes: 'Trabajos de altura o tala',
    durationMinutes: 240,
    billingUnit: 'pieza',
    requiresSpecialist: false,
  },
  {
    name: 'Colocación de césped',
    description: 'Preparación del terreno y colocación de rollo o tepes.',
    includes: 'Preparación y colocación',
    excludes: 'Riego automático',
    durationMinutes: 240,
    billingUnit: 'm2',
    requiresSpecialist: false,
  },
  {
    name: 'Colocación de piedra decorativa',
    description: 'Extendido de piedra en el área acordada.',
    includes: 'Extendido y nivelación',
    excludes: 'Suministro salvo acuerdo',
    durationMinutes: 180,
    billingUnit: 'm2',
    requiresSpecialist: false,
  },
  {
    name: 'Preparación de jardineras',
    description: 'Limpieza y preparación de sustrato.',
    includes: 'Retiro de material viejo y preparación',
    excludes: 'Suministro de plantas',
    durationMinutes: 150,
    billingUnit: 'ml',
    requiresSpecialist: false,
  },
  {
    name: 'Colocación de tierra o sustrato',
    description: 'Extendido de tierra o sustrato.',
    includes: 'Extendido y nivelación',
    excludes: 'Suministro salvo acuerdo',
    durationMinutes: 120,
    billingUnit: 'm2',
    requiresSpecialist: false,
  },
  {
    name: 'Instalación de riego',
    description: 'Instalación de líneas y aspersores acordados.',
    includes: 'Instalación de líneas y pruebas',
    excludes: 'Conexión eléctrica o programadores',
    durationMinutes: 240,
    billingUnit: 'proyecto',
    requiresSpecialist: true,
  },
  {
    name: 'Reparación de riego',
    description: 'Reparación de fugas o componentes accesibles.',
    includes: 'Detección y reparación',
    excludes: 'Trabajo en líneas presurizadas sin acceso',
    durationMinutes: 120,
    billingUnit: 'visita',
    requiresSpecialist: true,
  },
  {
    name: 'Revisión de fugas',
    description: 'Revisión visual de zonas y válvulas.',
    includes: 'Registro de fugas observadas',
    excludes: 'Diagnóstico con equipo especializado',
    durationMinutes: 60,
    billingUnit: 'visita',
    requiresSpecialist: false,
  },
  {
    name: 'Retiro de residuos',
    description: 'Retiro de residuos de jardín del domicilio.',
    includes: 'Carga y traslado',
    excludes: 'Disposición especial de escombro',
    durationMinutes: 90,
    billingUnit: 'visita',
    requiresSpecialist: false,
  },
  {
    name: 'Otro',
    description: 'Servicio a definir con el cliente.',
    includes: '',
    excludes: '',
    durationMinutes: 60,
    billingUnit: 'visita',
    requiresSpecialist: false,
  },
];

/**
 * Plain names, because the other columns of a tool row get the same values for each tool: active
 * is 1 and notes is null. No sort number is written, so the order here only decides the order of
 * insertion.
 */
const tools: readonly string[] = [
  'Podadora',
  'Tijeras de podar',
  'Pala',
  'Rastrillo',
  'Carretilla',
  'Manguera',
  'Soplador de hojas',
  'Guantes',
  'Barredora',
  'Hilo de orilla',
];

/** The message templates; placeholders in braces are filled when a message is written. */
const defaultTemplates: readonly SeedTemplate[] = [
  {
    key: 'solicitud_fotos',
    title: 'Solicitud de fotos',
    body: 'Hola, {nombre}. Para preparar tu visita de {negocio}, ¿me compartes fotos generales del jardín y del área que quieres atender? Con eso llego con mejor información.',
  },
  {
    key: 'visita_evaluacion',
    title: 'Visita de evaluación',
    body: 'Hola, {nombre}. Te propongo una visita de evaluación el {fecha} a las {hora} en {lugar}. La visita {costo}. No implica aceptación del proyecto; al terminar te comparto el alcance y el presupuesto.',
  },
  {
    key: 'solicitud_ubicacion',
    title: 'Solicitud de ubicación',
    body: 'Hola, {nombre}. ¿Me compartes la ubicación exacta o una referencia de {lugar}? Con eso programo la llegada.',
  },
  {
    key: 'presupuesto',
    title: 'Envío de presupuesto',
    body: [
      'Hola, {nombre}. Te comparto el presupuesto {folio} de {negocio} para {lugar}.',
      '',
      'Alcance: {alcance}',
      'Total: {total}',
      'Anticipo: {anticipo}',
      'Vigencia: {vigencia}',
      '',
      'Si estás de acuerdo, responde a este mensaje y lo registramos.',
    ].join('\n'),
  },
  {
    key: 'confirmacion',
    title: 'Confirmación de visita',
    body: 'Hola, {nombre}. Confirmo la visita del {fecha} a las {hora} en {lugar}. {nota}',
  },
  {
    key: 'en_camino',
    title: 'Voy en camino',
    body: 'Hola, {nombre}. Voy en camino a {lugar}. Llego aproximadamente a las {hora}.',
  },
  {
    key: 'materiales_pendientes',
    title: 'Materiales pendientes',
    body: 'Hola, {nombre}. Para continuar en {lugar} falta: {detalle}. ¿Los consigues tú o los incluyo en la siguiente compra?',
  },
  {
    key: 'cambio_alcance',
    title: 'Cambio de alcance',
    body: 'Hola, {nombre}. Detectamos un ajuste en {lugar}: {detalle}. El efecto es {efecto}. ¿Autorizas el cambio?',
  },
  {
    key: 'avance',
    title: 'Avance del trabajo',
    body: 'Hola, {nombre}. Avance de hoy en {lugar}: {detalle}.',
  },
  {
    key: 'trabajo_terminado',
    title: 'Trabajo terminado',
    body: 'Hola, {nombre}. Terminamos el trabajo en {lugar}. Resumen: {detalle}. Saldo: {saldo}.',
  },
  {
    key: 'comprobante',
    title: 'Comprobante de pago',
    body: 'Hola, {nombre}. Registramos un pago de {monto} para {concepto}. Saldo pendiente: {saldo}. Gracias.',
  },
  {
    key: 'recordatorio_pago',
    title: 'Recordatorio de pago',
    body: 'Hola, {nombre}. Te recordamos el saldo pendiente de {concepto}: {saldo}. Si ya lo realizaste, compártenos el comprobante para registrarlo.',
  },
  {
    key: 'proximo_mantenimiento',
    title: 'Próximo mantenimiento',
    body: 'Hola, {nombre}. El próximo mantenimiento de {lugar} está programado para el {fecha}. ¿Te confirmo ese día?',
  },
];

/**
 * Writes the rows a new (or erased) database starts with: the settings row,
 * the service catalog, the tools and the message templates. Runs through
 * the caller's executor, so the rows land in the caller's transaction;
 * every row is stamped with `moment`. The rows are sent as one batch.
 */
export async function seedDefaults(executor: Executor, moment: Date): Promise<void> {
  // The moment becomes text once, before any statement is built, so the rows that carry a
  // timestamp hold an identical string. A batch stops at its first failure and leaves the earlier
  // inserts to the open transaction, so it takes the caller's rollback to get rid of a
  // half-finished seed.
  await executor.batch(seedStatements(Dates.isoLocal(moment)));
}

/**
 * Only builds the statements and touches no database. The result holds 41 of them: 1 for the
 * settings, 17 services, 10 tools and 13 templates. Flags are written as 1 or 0 throughout, since
 * SqlValue has no boolean.
 */
function seedStatements(now: string): Statement[] {
  // The id is given explicitly as 1 instead of being left to the database. Names and phone start
  // as empty strings and onboarding_complete as 0, while the remaining columns get usable
  // defaults: the working day runs from 480 to 1080, which is 600 minutes or ten hours, and the
  // horizon of 42 days is six weeks.
  const settings = insertStatement('business_settings', {
    id: 1,
    business_name: '',
    owner_name: '',
    phone: '',
    country: 'México',
    dial_code: '+52',
    currency: 'MXN',
    workdays: '1,2,3,4,5,6',
    work_start_minutes: 480,
    work_end_minutes: 1080,
    default_deposit_percent: 30,
    quote_validity_days: 15,
    travel_margin_cents: 0,
    horizon_days: 42,
    onboarding_complete: 0,
    backup_reminder_days: 7,
    next_quote_number: 1,
    notify_daily_enabled: 1,
    notify_daily_minutes: 420,
    created_at: now,
    updated_at: now,
  });
  // The array index becomes sort_order, counted from zero: 'Corte de césped' gets 0 and 'Otro'
  // gets 16. Moving an entry in the list therefore changes its stored position, and a new entry
  // placed before 'Otro' keeps that one last. Each price starts at 0 cents, and each service
  // starts active.
  const catalog = services.map((service, order) =>
    insertStatement('services', {
      name: service.name,
      description: service.description,
      includes: service.includes,
      excludes: service.excludes,
      duration_minutes: service.durationMinutes,
      billing_unit: service.billingUnit,
      suggested_price_cents: 0,
      requires_specialist: service.requiresSpecialist ? 1 : 0,
      active: 1,
      sort_order: order,
      created_at: now,
    }),
  );
  // The batch runs in this order, settings first. In the template rows the spread comes before
  // is_custom and updated_at, so these two would win over properties of the same name in an entry.
  return [
    settings,
    ...catalog,
    ...tools.map((name) => insertStatement('tool_items', { name, active: 1, notes: null })),
    ...defaultTemplates.map((template) => insertStatement('message_templates', { ...template, is_custom: 0, updated_at: now })),
  ];
}
