/*
 * Tests the settings hub as a user sees it: the business header, the subtitles with counts and
 * status, the pages its rows open and the lock switch. openHub opens the screen with chosen
 * settings and a prepared database; small readers then fetch texts and controls from the page anew
 * on each call. Pages opened from the hub are followed through the PageStack and closed through
 * their own page reference. The lock tests compare the stored column, the settings in memory, the
 * switch and the requests made to the phone's authentication.
 */
import { TestBed } from '@angular/core/testing';
import { PageStack, pageRef } from '../../../app/ui/layers/navigation';
import type { AppDatabase } from '../../../core/db/app-database';
import { debugLog } from '../../../platform/log';
import type { SettingsChanges } from '../data/business-settings';
import { BackupScreen } from '../backups/backup-screen';
import { CrewToolsScreen } from '../crew-tools/crew-tools-screen';
import { PromotionScreen } from '../../promotions/promotion-screen';
import { PrivacyScreen } from '../privacy/privacy-screen';
import { ServiceCatalogScreen } from '../../services/catalog-screen/service-catalog-screen';
import { SettingsScreen } from './settings-screen';
import { type SettingsPage, openSettingsPage } from '../settings-testing';

type Hub = SettingsPage<SettingsScreen>;

/**
 * `changes` sets business settings that differ from the defaults; `prepare` works on the database
 * directly, for rows and columns that the tests do not set through `changes`.
 */
function openHub(changes: SettingsChanges = {}, prepare?: (database: AppDatabase) => Promise<unknown>): Promise<Hub> {
  return openSettingsPage(SettingsScreen, { changes, prepare });
}

const header = (hub: Hub) => hub.element.querySelector<HTMLButtonElement>('.business')!;
/**
 * The name comes first and the contact line second, as in ["Vivero", "+57 3001234567 · COP"].
 */
const headerText = (hub: Hub) => [...header(hub).querySelectorAll('.business-name, .business-line')].map((e) => e.textContent?.trim());
const subtitle = (hub: Hub, heading: string) => hub.row(heading).querySelector('.subtitle')?.textContent?.trim();
const lockSwitch = (hub: Hub) => hub.element.querySelector<HTMLButtonElement>('tl-settings-switch-row button[role="switch"]')!;

/** The pages open above the hub, newest last. */
const openPages = () => TestBed.inject(PageStack).pages();

/** Waits until the page a tap opened is there: its code loads on demand. */
async function pagesOpened(hub: Hub, count = 1): Promise<void> {
  // Polls because the import behind a tap takes an unknown time; settling comes afterwards, so
  // that the page just added is rendered too.
  await vi.waitFor(() => expect(openPages()).toHaveLength(count));
  await hub.settle();
}

async function closeTopPage(hub: Hub): Promise<void> {
  // The page reference comes from the top page's own injector, so this closes that page and not
  // the hub below it.
  openPages().at(-1)!.injector.get(pageRef).close();
  await hub.settle();
}

/**
 * Writes the row directly, past the repositories and screens, so an open hub is not told about it.
 * The flag is stored as 1 or 0.
 */
function addHelper(database: AppDatabase, name: string, active: boolean): Promise<number> {
  return database.db.insert('helpers', { name, active: active ? 1 : 0 });
}

describe('SettingsScreen', () => {
  describe('business header', () => {
    // Each case gives a title, the settings and the two expected header lines. However the dial
    // code is stored, it is shown with exactly one plus: "52" becomes "+52" and "++57" becomes
    // "+57". Without a phone, the second line drops the currency as well.
    it.each([
      ['an empty name', { businessName: '', phone: '5512345678', dialCode: '+52' }, ['Tu negocio', '+52 5512345678 · MXN']],
      [
        'a dial code stored without plus',
        { businessName: 'Jardines La Loma', phone: '5512345678', dialCode: '52' },
        ['Jardines La Loma', '+52 5512345678 · MXN'],
      ],
      [
        'an empty phone',
        { businessName: 'Jardines La Loma', phone: '', dialCode: '+52' },
        ['Jardines La Loma', 'Sin WhatsApp configurado'],
      ],
      [
        'another currency',
        { businessName: 'Vivero', phone: '3001234567', dialCode: '++57', currency: 'COP' },
        ['Vivero', '+57 3001234567 · COP'],
      ],
    ])('with %s', async (_, changes, expected) => {
      const hub = await openHub(changes);
      expect(headerText(hub)).toEqual(expected);
    });

    it('follows the settings as soon as they are saved elsewhere', async () => {
      const hub = await openHub({ businessName: 'Jardines La Loma', phone: '' });
      // Saved through the service and not by SQL, so the open hub sees the change without being
      // opened again.
      await hub.settings.save(hub.settings.current().copyWith({ businessName: 'Vivero Sol', phone: '5511112222' }));
      await hub.settle();
      expect(headerText(hub)).toEqual(['Vivero Sol', '+52 5511112222 · MXN']);
    });
  });

  describe('counts', () => {
    it('counts every helper and tool, inactive ones too, and the templates', async () => {
      const hub = await openHub({}, async (database) => {
        await addHelper(database, 'Luis', true);
        await addHelper(database, 'Beto', false);
        // Turns off a tool that a new database already holds; it must still be counted.
        await database.db.run('UPDATE tool_items SET active = 0 WHERE id = 1');
      });
      // The expected number is read from the table, so the test does not depend on how many tools
      // a new database starts with.
      const tools = await hub.database.db.get('SELECT COUNT(*) AS n FROM tool_items');
      expect(subtitle(hub, 'Equipo y herramientas')).toBe(`2 ayudantes · ${tools?.['n']} herramientas`);
      expect(subtitle(hub, 'Mensajes de WhatsApp')).toBe('13 plantillas listas para editar');
    });

    it('keeps the fixed subtitles when the counts cannot be read', async () => {
      // Emptied first because the test expects exactly one line in this shared log.
      debugLog.clear();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Helpers, tools and templates are counted in one function, so the failing template read
      // discards the other two results as well. That is why the crew row also falls back to its
      // fixed subtitle.
      const hub = await openHub({}, (database) => database.db.run('DROP TABLE message_templates'));
      expect(subtitle(hub, 'Equipo y herramientas')).toBe('Ayudantes y equipo de trabajo');
      expect(subtitle(hub, 'Mensajes de WhatsApp')).toBe('Plantillas de aviso, cobro y seguimiento');
      expect(hub.notices()).toEqual([]);
      expect(debugLog.lines).toHaveLength(1);
      vi.restoreAllMocks();
    });

    it('counts again on the return from a page', async () => {
      const hub = await openHub();
      expect(subtitle(hub, 'Equipo y herramientas')).toMatch(/^0 ayudantes/);
      hub.row('Equipo y herramientas').click();
      await pagesOpened(hub);
      expect(openPages().map((p) => p.component)).toEqual([CrewToolsScreen]);

      // Added while the crew page covers the hub. The subtitle must stay at 0 until that page
      // closes, which shows that the return triggers the new count and not the insert.
      await addHelper(hub.database, 'Luis', true);
      await hub.settle();
      expect(subtitle(hub, 'Equipo y herramientas')).toMatch(/^0 ayudantes/);
      await closeTopPage(hub);
      expect(openPages()).toEqual([]);
      expect(subtitle(hub, 'Equipo y herramientas')).toMatch(/^1 ayudantes/);
    });

    it('does not count again after the about dialog', async () => {
      const hub = await openHub();
      hub.row('Tolvena').click();
      await hub.settle();
      expect(hub.overlay.textContent).toContain('Versión 1.0.0');
      // The new helper would turn the subtitle into "1 ayudantes" if closing the dialog led to
      // another count; the old 0 proves that it does not.
      await addHelper(hub.database, 'Luis', true);
      hub.overlayButton('Cerrar').click();
      await hub.settle();
      expect(hub.overlay.querySelector('mat-dialog-container')).toBeNull();
      expect(subtitle(hub, 'Equipo y herramientas')).toMatch(/^0 ayudantes/);
    });
  });

  // Compares the whole stack with one component, so a row that opened a wrong page or an
  // additional one would fail.
  it.each([
    ['Catálogo de servicios', ServiceCatalogScreen],
    ['Respaldos', BackupScreen],
    ['Privacidad y mis datos', PrivacyScreen],
    ['Tarjetas de promoción', PromotionScreen],
  ])('"%s" opens its page', async (title, component) => {
    const hub = await openHub();
    hub.row(title).click();
    await pagesOpened(hub);
    expect(openPages().map((p) => p.component)).toEqual([component]);
    await closeTopPage(hub);
  });

  it('opens one page for a double tap', async () => {
    const hub = await openHub();
    // Both clicks come with no wait between them, so the second arrives while the first is still
    // opening its page.
    hub.row('Recordatorios').click();
    hub.row('Recordatorios').click();
    await pagesOpened(hub);
    // Checked again after settling, as a second page could have arrived later than the first.
    expect(openPages()).toHaveLength(1);
    await closeTopPage(hub);
  });

  describe('status rows', () => {
    // Times are stored as minutes since midnight: 1290 / 60 is 21 with 30 left, hence 21:30. With
    // the daily reminder off, the 390 (6:30) is not shown at all. The empty case covers the
    // defaults.
    it.each([
      [{}, 'Aún no tienes un respaldo', 'Diario a las 7:00'],
      [{ notifyDailyEnabled: false, notifyDailyMinutes: 390 }, 'Aún no tienes un respaldo', 'Recordatorio diario apagado'],
      [{ notifyDailyMinutes: 1290 }, 'Aún no tienes un respaldo', 'Diario a las 21:30'],
    ])('with %o', async (changes, backup, reminders) => {
      const hub = await openHub(changes);
      expect(subtitle(hub, 'Respaldos')).toBe(backup);
      expect(subtitle(hub, 'Recordatorios')).toBe(reminders);
    });

    it('shows the last backup as a long date', async () => {
      // The date is written before the hub opens, so it is there at the first read. The text names
      // the weekday, day and month and leaves out the time.
      const hub = await openHub({}, (database) =>
        database.db.run("UPDATE business_settings SET last_backup_at = '2026-01-05T18:30:00.000' WHERE id = 1"),
      );
      expect(subtitle(hub, 'Respaldos')).toBe('Último respaldo: Lunes 5 de enero');
    });
  });

  describe('lock switch', () => {
    it('cannot be turned on without a screen lock or biometrics on the phone', async () => {
      const hub = await openHub();
      // Set after the hub has opened, so the test also shows that availability is asked at the tap
      // and not remembered from the opening.
      hub.auth.available = false;
      lockSwitch(hub).click();
      await hub.settle();
      expect(hub.notices()).toEqual(['Este teléfono no tiene PIN, patrón ni huella configurados.']);
      // No reason was recorded, so the identity prompt was not even tried.
      expect(hub.auth.reasons).toEqual([]);
      expect(await hub.stored('lock_enabled')).toBe(0);
      expect(lockSwitch(hub).getAttribute('aria-checked')).toBe('false');
    });

    it('turns on once the phone has confirmed the user', async () => {
      const hub = await openHub();
      lockSwitch(hub).click();
      await hub.settle();
      expect(hub.auth.reasons).toEqual(['Confirma tu identidad para abrir tu Tolvena']);
      expect(hub.notices()).toEqual(['Bloqueo activado.']);
      // The column, the settings in memory and the switch are checked separately, because each
      // could be left behind by the others.
      expect(await hub.stored('lock_enabled')).toBe(1);
      expect(hub.settings.current().lockEnabled).toBe(true);
      expect(lockSwitch(hub).getAttribute('aria-checked')).toBe('true');
    });

    it('is turned on by a tap on its row too', async () => {
      const hub = await openHub();
      // Clicks the heading text instead of the switch; one recorded reason shows that the tap
      // started the flow once and not twice.
      hub.element.querySelector<HTMLElement>('tl-settings-switch-row .heading')!.click();
      await hub.settle();
      expect(hub.auth.reasons).toHaveLength(1);
      expect(await hub.stored('lock_enabled')).toBe(1);
    });

    // A prompt answered with no and a prompt that throws must end alike: nothing stored, nothing
    // told.
    it.each([
      ['a refusal', (hub: Hub) => (hub.auth.answer = false)],
      ['a failing prompt', (hub: Hub) => (hub.auth.failWith = new TypeError('sin respuesta'))],
    ])('stays off after %s, without a notice', async (_, refuse) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const hub = await openHub();
      refuse(hub);
      lockSwitch(hub).click();
      await hub.settle();
      expect(hub.notices()).toEqual([]);
      expect(await hub.stored('lock_enabled')).toBe(0);
      expect(lockSwitch(hub).getAttribute('aria-checked')).toBe('false');
      vi.restoreAllMocks();
    });

    it('turning off asks first; "Cancelar" leaves it on without a notice', async () => {
      const hub = await openHub({ lockEnabled: true });
      lockSwitch(hub).click();
      await hub.settle();
      expect(hub.overlay.querySelector('[mat-dialog-title]')?.textContent?.trim()).toBe('Desactivar bloqueo');
      expect(hub.overlay.querySelector('mat-dialog-content')?.textContent?.trim()).toBe(
        'La app se abrirá sin pedir tu PIN o huella. Los datos siguen sólo en este teléfono.',
      );
      // The switch shows the stored setting, not the click, so it stays on while the question is
      // open.
      expect(lockSwitch(hub).getAttribute('aria-checked')).toBe('true');
      hub.overlayButton('Cancelar').click();
      await hub.settle();
      expect(hub.notices()).toEqual([]);
      expect(await hub.stored('lock_enabled')).toBe(1);
      expect(lockSwitch(hub).getAttribute('aria-checked')).toBe('true');
    });

    it('turns off after "Desactivar"', async () => {
      const hub = await openHub({ lockEnabled: true });
      lockSwitch(hub).click();
      await hub.settle();
      hub.overlayButton('Desactivar').click();
      await hub.settle();
      expect(hub.notices()).toEqual(['Bloqueo desactivado.']);
      expect(await hub.stored('lock_enabled')).toBe(0);
      expect(lockSwitch(hub).getAttribute('aria-checked')).toBe('false');
      // Turning off needs only the dialog's answer; the phone is not asked to confirm the user.
      expect(hub.auth.reasons).toEqual([]);
    });

    it('shows why a save failed and keeps the stored value', async () => {
      const hub = await openHub();
      // Dropped after the hub has opened, so that loading works and only the save fails.
      await hub.database.db.run('DROP TABLE business_settings');
      lockSwitch(hub).click();
      await hub.settle();
      expect(hub.notices()[0]).toMatch(/^No se pudo completar la acción: /);
      // With the table gone the column cannot be read back, so the value in memory is checked: a
      // failed write must not leave it at true.
      expect(hub.settings.current().lockEnabled).toBe(false);
      expect(lockSwitch(hub).getAttribute('aria-checked')).toBe('false');
    });
  });
});
