/*
 * Drives the backup screen as a user would, by tapping labelled buttons and reading what is shown.
 * openPage starts a test app, lets the test prepare files, then opens the screen and returns
 * helpers to act on it. The app's calls to create, inspect and restore a backup are watched or
 * given set outcomes, so the tests cover the screen's own flow: dialogs, the busy cover, notices,
 * and when the list is read again. Where the moment matters, a promise stays open until the test
 * settles it.
 */
import { LayerStack } from '../../../app/ui/layers/layer-stack';
import { pageRef } from '../../../app/ui/layers/navigation';
import { type TestApp, startTestApp } from '../../../app/app-testing';
import type { ScreenHarness } from '../../../app/screen-testing';
import { buttonByLabel, enterText, labelledField, textWithoutIcons } from '../../../app/ui/ui-testing';
import { BusinessException } from '../../../core/errors';
import { type AppFile, AppPaths } from '../../../core/services/app-paths';
import type { BackupPackage } from '../../../core/services/backup/backup-package';
import { BackupScreen } from './backup-screen';

/**
 * The page and the overlay are separate parts of the document: rows and page buttons are found in
 * the first, while dialogs, menus and notices are in the second. That is why tapping has two
 * helpers.
 */
interface Page {
  readonly app: TestApp;
  readonly screen: ScreenHarness<BackupScreen>;
  /**
   * Needed after a test clicks an element itself or settles a promise; the two tap helpers already
   * do it.
   */
  settle(): Promise<void>;
  /** Taps the page's button named `label`. */
  tap(label: string): Promise<void>;
  /** Taps the button of the open dialog or menu named `label`. */
  tapOverlay(label: string): Promise<void>;
  /** Types into the dialog's field labelled `label`. */
  type(label: string, text: string): void;
  /**
   * Undefined when no titled dialog is open, which tests use to tell that a dialog has closed or
   * did not appear.
   */
  dialogTitle(): string | undefined;
  dialogText(): string;
  notices(): string[];
  /** The names and lines of the listed files, in order. */
  rows(): string[][];
  /**
   * True while the page is covered because work on a backup is under way.
   */
  busy(): boolean;
}

const backups = 'tolvena/backups';

/** Puts a file into the backups folder, last changed at `modified`. */
async function putBackup(app: TestApp, name: string, size: number, modified: Date): Promise<AppFile> {
  // Needed because this helper may run before the screen has opened and created the folder by
  // listing it.
  await app.files.createFolder(backups);
  // The length matters, since the list and the shares report it; the content is not checked.
  await app.files.write(`${backups}/${name}`, new Uint8Array(size).fill(7));
  app.files.modified.set(`${backups}/${name}`, modified.getTime());
  // Returns the same kind of value as createBackup, so tests can use this helper as that call's
  // outcome.
  return app.get(AppPaths).file(`backups/${name}`);
}

async function openPage(prepare: (app: TestApp) => Promise<unknown> = async () => undefined): Promise<Page> {
  const app = await startTestApp();
  // Runs before the screen opens, so that the first listing already finds the prepared files, or
  // meets the prepared failure.
  await prepare(app);
  const screen = await app.open(BackupScreen);
  const { element, overlay } = screen;
  const settle = () => screen.settle();
  return {
    app,
    screen,
    settle,
    tap: async (label) => {
      buttonByLabel(element, label).click();
      await settle();
    },
    tapOverlay: async (label) => {
      buttonByLabel(overlay, label).click();
      await settle();
    },
    // Does not settle by itself; the tap on "Aceptar" that follows does. It throws when the
    // labelled field has no input.
    type: (label, text) => enterText(labelledField(overlay, label).querySelector('input')!, text),
    dialogTitle: () => overlay.querySelector('[mat-dialog-title]')?.textContent?.trim(),
    // Falls back to the whole overlay when no dialog is open.
    dialogText: () => textWithoutIcons(overlay.querySelector('mat-dialog-container') ?? overlay),
    notices: () => [...overlay.querySelectorAll('.mat-mdc-snack-bar-container')].map((e) => e.textContent?.trim() ?? ''),
    rows: () =>
      [...element.querySelectorAll('.file')].map((row) => [
        row.querySelector('.file-name')!.textContent!.trim(),
        row.querySelector('.file-line')!.textContent!.trim(),
      ]),
    busy: () => element.querySelector('.busy') !== null,
  };
}

/** A verified backup as the service hands it over. */
function verifiedBackup(counts: Record<string, number>, createdAt = new Date(2026, 2, 5, 14, 7, 9)): BackupPackage {
  return { manifest: { createdAt, counts: new Map(Object.entries(counts)) } };
}

/** A promise the test settles itself. */
function pending<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  // The assertion holds because a promise runs its executor at once, so both functions are set
  // before they are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('BackupScreen', () => {
  describe('list', () => {
    it('shows each file with its long date and size, newest first', async () => {
      // The files are added as January, March, February, so neither the order of adding nor its
      // reverse gives the expected rows.
      const page = await openPage(async (app) => {
        await putBackup(app, 'tolvena_2026-01-05T09-00-00.tvnbackup', 2516582, new Date(2026, 0, 5, 9));
        await putBackup(app, 'tolvena_2026-03-05T14-07-09.tvnbackup', 1023, new Date(2026, 2, 5, 14, 7, 9));
        await putBackup(app, 'copia.zip', 1536, new Date(2026, 1, 14, 18));
      });
      // The date comes from the file's modified time, not its name, as "copia.zip" shows. 1536
      // bytes are 1.5 KB and read 2 KB.
      expect(page.rows()).toEqual([
        ['tolvena_2026-03-05T14-07-09.tvnbackup', 'Jueves 5 de marzo · 1023 B'],
        ['copia.zip', 'Sábado 14 de febrero · 2 KB'],
        ['tolvena_2026-01-05T09-00-00.tvnbackup', 'Lunes 5 de enero · 2.4 MB'],
      ]);
      expect(page.screen.element.querySelector('tl-empty-state')).toBeNull();
    });

    it('says there is none yet when the folder is empty', async () => {
      const page = await openPage();
      expect(page.rows()).toEqual([]);
      const empty = page.screen.element.querySelector('tl-empty-state')!;
      expect([...empty.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
        'Sin respaldos todavía',
        'Crea el primero y compártelo para guardarlo fuera del teléfono.',
      ]);
    });

    it('shows the empty list when the folder cannot be read, and the rest of the page works', async () => {
      // Keeps any warning about the failed read out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const page = await openPage(async (app) => {
        // Set up during preparation because the screen reads the folder as it opens.
        vi.spyOn(app.files, 'list').mockRejectedValue(new DOMException('sin permiso', 'NotAllowedError'));
      });
      expect(page.screen.element.querySelector('tl-empty-state')?.textContent).toContain('Sin respaldos todavía');
      expect(page.notices()).toEqual([]);
      expect(buttonByLabel(page.screen.element, 'Crear respaldo').disabled).toBe(false);
      // console.warn is shared with the tests that follow, so it has to be given back.
      vi.restoreAllMocks();
    });

    it('shares a file when its row is tapped and from its menu', async () => {
      const page = await openPage((app) => putBackup(app, 'tolvena_2026-03-05T14-07-09.tvnbackup', 12, new Date(2026, 2, 5)));
      // The row has no label to tap by, so the test clicks it directly and settles afterwards.
      page.screen.element.querySelector<HTMLButtonElement>('.file-row')!.click();
      await page.settle();
      await page.tap('Opciones: tolvena_2026-03-05T14-07-09.tvnbackup');
      await page.tapOverlay('Compartir');
      // Both ways of sharing must give the same file, subject and text, hence two equal entries.
      expect(page.app.share.fileShares.map((s) => [s.files.map((f) => [f.name, f.size]), s.subject, s.text])).toEqual([
        [[['tolvena_2026-03-05T14-07-09.tvnbackup', 12]], 'Respaldo de Tolvena', 'Respaldo cifrado de Tolvena.'],
        [[['tolvena_2026-03-05T14-07-09.tvnbackup', 12]], 'Respaldo de Tolvena', 'Respaldo cifrado de Tolvena.'],
      ]);
    });

    it.each([
      ['"Borrar" deletes the file and lists the rest', 'Borrar', ['b.tvnbackup']],
      ['"Cancelar" keeps it', 'Cancelar', ['a.tvnbackup', 'b.tvnbackup']],
    ])('deleting asks first: %s', async (_, answer, left) => {
      const page = await openPage(async (app) => {
        await putBackup(app, 'a.tvnbackup', 10, new Date(2026, 2, 6));
        await putBackup(app, 'b.tvnbackup', 10, new Date(2026, 2, 5));
      });
      // The menu button's label includes the file name, which tells the rows apart.
      await page.tap('Opciones: a.tvnbackup');
      await page.tapOverlay('Borrar');
      expect(page.dialogTitle()).toBe('Borrar respaldo');
      expect(page.dialogText()).toContain('Este archivo se eliminará de la app. Si ya lo compartiste, seguirá en el otro lugar.');
      await page.tapOverlay(answer);
      expect(page.rows().map(([name]) => name)).toEqual(left);
      // Looks into the store as well as the list, so a row that merely vanished from the page
      // would not pass.
      expect([...page.app.files.files.keys()].filter((path) => path.startsWith(backups)).sort()).toEqual(
        left.map((name) => `${backups}/${name}`),
      );
    });

    it('shows why a file could not be deleted', async () => {
      const page = await openPage((app) => putBackup(app, 'a.tvnbackup', 10, new Date(2026, 2, 6)));
      // Makes the store refuse to delete this one file.
      page.app.files.undeletable.add(`${backups}/a.tvnbackup`);
      await page.tap('Opciones: a.tvnbackup');
      // The first "Borrar" is the menu item, which opens the question; the second is the dialog's
      // button, which confirms it.
      await page.tapOverlay('Borrar');
      await page.tapOverlay('Borrar');
      // An error that is not a BusinessException is shown behind a general opening followed by the
      // error's name.
      expect(page.notices()[0]).toMatch(/^No se pudo completar la acción: NoModificationAllowedError/);
      expect(page.rows().map(([name]) => name)).toEqual(['a.tvnbackup']);
    });
  });

  it('tells when the last backup was made and how the reminder is set, as the settings change', async () => {
    const page = await openPage();
    // A function, so that the lines are read again after the settings change.
    const status = () => [...page.screen.element.querySelectorAll('.status-lines > span')].map((line) => line.textContent);
    expect(status()).toEqual(['Aún no tienes un respaldo', 'Te recuerdo respaldar 7 días después del último respaldo.']);

    // This writes straight to the table, past the app's state, so the state is opened again below
    // to pick up the new time.
    await page.app.database.db.run("UPDATE business_settings SET last_backup_at = '2026-03-05T14:07:09.123' WHERE id = 1");
    await page.app.state.open(page.app.database);
    // Zero days means no reminder. Copying the current settings carries over the backup time that
    // was just read.
    await page.app.settings.save(page.app.settings.current().copyWith({ backupReminderDays: 0 }));
    await page.settle();
    expect(status()).toEqual(['Último respaldo: Jueves 5 de marzo', 'Sin recordatorio de respaldo.']);
  });

  it('says plainly when the data no longer fit in a backup, and no more once they do', async () => {
    const page = await openPage(async (app) => {
      await app.files.createFolder('tolvena/images');
      // The loop includes 4000, so it makes 4001 photos, one more than fits. They go straight into
      // the store's map, without 4001 awaited writes.
      for (let index = 0; index <= 4000; index++) app.files.files.set(`tolvena/images/p${index}.jpg`, new Uint8Array(1));
    });
    const limit = () => page.screen.element.querySelector('.limit > span')?.textContent?.trim();
    expect(limit()).toBe(
      'Tu información tiene más de 4000 fotos y un respaldo no puede guardar tantas. Borra las que ya no necesites para volver a respaldar.',
    );

    // Leaves exactly 4000 photos, which still fit. The deletion bypasses the app's state, so the
    // refresh is what makes the page count again.
    page.app.files.files.delete('tolvena/images/p0.jpg');
    page.app.state.refresh();
    await page.settle();
    expect(limit()).toBeUndefined();
  });

  describe('creating a backup', () => {
    // Goes as far as pressing "Aceptar" and makes no claim about the outcome, so it serves both
    // refused and accepted passwords.
    async function askPassword(page: Page, password: string, repeat: string): Promise<void> {
      await page.tap('Crear respaldo');
      expect(page.dialogTitle()).toBe('Protege tu respaldo');
      page.type('Contraseña', password);
      page.type('Repite la contraseña', repeat);
      await page.tapOverlay('Aceptar');
    }

    // The first password is one character short. The second pair is long enough, 11 characters,
    // and differs in the last digit alone, so just the repeat can be at fault.
    it.each([
      ['seven characters', '1234567', '1234567', 'Usa al menos 8 caracteres'],
      ['two different passwords', 'huerta-2026', 'huerta-2025', 'Las contraseñas no coinciden'],
    ])('refuses %s before anything is written', async (_, password, repeat, error) => {
      const page = await openPage();
      const create = vi.spyOn(page.app.state, 'createBackup');
      await askPassword(page, password, repeat);
      // The dialog must stay open, so the user can correct the entry.
      expect(page.dialogTitle()).toBe('Protege tu respaldo');
      expect(page.screen.overlay.querySelector('mat-error')?.textContent?.trim()).toBe(error);
      expect(create).not.toHaveBeenCalled();
      expect(page.busy()).toBe(false);
    });

    it('asks with the warning and the supporting text under the first field', async () => {
      const page = await openPage();
      await page.tap('Crear respaldo');
      expect(page.dialogText()).toContain(
        'El archivo se cifra con esta contraseña. Si la pierdes, no podrás abrirlo: guárdala en un lugar seguro.',
      );
      expect(labelledField(page.screen.overlay, 'Contraseña').textContent).toContain('Al menos 8 caracteres.');
      expect(labelledField(page.screen.overlay, 'Contraseña').querySelector('input')!.type).toBe('password');
      await page.tapOverlay('Cancelar');
      expect(page.dialogTitle()).toBeUndefined();
    });

    it.each([
      ['"Solo guardar"', 'Solo guardar', []],
      ['"Compartir"', 'Compartir', [['Respaldo de Tolvena', 'Respaldo cifrado. Ábrelo desde Tolvena > Ajustes > Respaldos > Restaurar.']]],
    ])('writes it with the password as typed, lists it and, after %s, is ready', async (_, choice, shared) => {
      const page = await openPage();
      const name = 'tolvena_2026-03-05T14-07-09.tvnbackup';
      // Held open so that the busy page can be examined before the backup is finished.
      const written = pending<AppFile>();
      const create = vi.spyOn(page.app.state, 'createBackup').mockReturnValue(written.promise);
      await askPassword(page, '  huerta 26 ', '  huerta 26 ');

      // The two leading spaces and the trailing one must arrive too; trimming them would encrypt
      // with a password other than the one typed.
      expect(create).toHaveBeenCalledWith('  huerta 26 ');
      expect(page.busy()).toBe(true);
      expect(page.screen.element.textContent).toContain('Trabajando con tu respaldo…');
      // Both actions are blocked while one runs, so a second cannot start on top of it.
      expect(buttonByLabel(page.screen.element, 'Crear respaldo').disabled).toBe(true);
      expect(buttonByLabel(page.screen.element, 'Restaurar desde un archivo').disabled).toBe(true);

      // The file is in the folder before the promise resolves, because the page lists the folder
      // again once creation succeeds.
      written.resolve(await putBackup(page.app, name, 2048, new Date(2026, 2, 5, 14, 7, 9)));
      await page.settle();
      expect(page.dialogTitle()).toBe('Respaldo creado');
      // The message's line breaks read as single spaces here, because dialogText returns flattened
      // text.
      expect(page.dialogText()).toContain(
        `Se guardó dentro de la app: ${name} Puedes compartirlo para guardarlo en Drive, correo o tu computadora.`,
      );
      expect(page.rows()).toEqual([[name, 'Jueves 5 de marzo · 2 KB']]);

      await page.tapOverlay(choice);
      expect(page.app.share.fileShares.map((s) => [s.subject, s.text])).toEqual(shared);
      // The backup is already stored whichever button was pressed, so the notice is the same with
      // and without sharing.
      expect(page.notices()).toEqual(['Respaldo listo.']);
      expect(page.busy()).toBe(false);
    });

    it('closing the "Respaldo creado" dialog without a choice shares nothing and is ready', async () => {
      const page = await openPage();
      vi.spyOn(page.app.state, 'createBackup').mockImplementation(() => putBackup(page.app, 'a.tvnbackup', 5, new Date()));
      await askPassword(page, 'huerta-2026', 'huerta-2026');
      // A click outside the dialog closes it without a value, which must count as not sharing.
      page.screen.overlay.querySelector<HTMLElement>('.cdk-overlay-backdrop')!.click();
      await page.settle();
      expect(page.dialogTitle()).toBeUndefined();
      expect(page.app.share.fileShares).toEqual([]);
      expect(page.notices()).toEqual(['Respaldo listo.']);
    });

    it('shows a refusal word for word, uncovers the page and does not list again', async () => {
      const page = await openPage();
      // A BusinessException carries wording meant for the user and is shown without the general
      // opening that other errors get.
      vi.spyOn(page.app.state, 'createBackup').mockRejectedValue(new BusinessException('No se encontró la base de datos para respaldar.'));
      // Watched from after the page has opened, so that the first listing does not count.
      const list = vi.spyOn(page.app.files, 'list');
      await askPassword(page, 'huerta-2026', 'huerta-2026');
      expect(page.notices()).toEqual(['No se encontró la base de datos para respaldar.']);
      expect(page.busy()).toBe(false);
      expect(list).not.toHaveBeenCalled();
      expect(buttonByLabel(page.screen.element, 'Crear respaldo').disabled).toBe(false);
    });
  });

  describe('restoring', () => {
    // Expects the document picker to be set up beforehand with willPick; otherwise there is no
    // file to ask a password for.
    async function pickAndOpen(page: Page, password = 'huerta-2026'): Promise<void> {
      await page.tap('Restaurar desde un archivo');
      expect(page.dialogTitle()).toBe('Abrir respaldo');
      expect(page.dialogText()).toContain('Escribe la contraseña con la que se creó el respaldo.');
      // Opening a backup takes the password once; the repeat field belongs to creating one.
      expect(page.screen.overlay.querySelectorAll('input')).toHaveLength(1);
      page.type('Contraseña', password);
      await page.tapOverlay('Aceptar');
    }

    it('stops quietly when no file was picked', async () => {
      const page = await openPage();
      const inspect = vi.spyOn(page.app.state, 'inspectBackup');
      page.app.documents.willCancel();
      await page.tap('Restaurar desde un archivo');
      // Shows that the picker really was opened, so the quiet page is due to cancelling and not to
      // a tap that did nothing.
      expect(page.app.documents.opened).toBe(1);
      expect(page.dialogTitle()).toBeUndefined();
      expect(page.notices()).toEqual([]);
      expect(inspect).not.toHaveBeenCalled();
    });

    it('shows why a picked file could not be read, before asking for the password', async () => {
      const page = await openPage();
      page.app.documents.willPickUnreadable(new DOMException('El archivo ya no está.', 'NotReadableError'));
      await page.tap('Restaurar desde un archivo');
      // Reading the file comes before the password dialog, so the user does not type a password
      // for a file that cannot be used.
      expect(page.dialogTitle()).toBeUndefined();
      expect(page.notices()).toEqual(['No se pudo completar la acción: NotReadableError: El archivo ya no está.']);
    });

    it('refuses a password of seven characters before the file is opened', async () => {
      const page = await openPage();
      const inspect = vi.spyOn(page.app.state, 'inspectBackup');
      page.app.documents.willPick(new Uint8Array([1, 2, 3]));
      await pickAndOpen(page, '1234567');
      expect(page.dialogTitle()).toBe('Abrir respaldo');
      expect(page.screen.overlay.querySelector('mat-error')?.textContent?.trim()).toBe('Usa al menos 8 caracteres');
      // The length check alone refuses the password, so the picked bytes are not even looked at.
      expect(inspect).not.toHaveBeenCalled();
    });

    it('shows a refusal of the file word for word and uncovers the page', async () => {
      const page = await openPage();
      const restore = vi.spyOn(page.app.state, 'restoreBackup');
      vi.spyOn(page.app.state, 'inspectBackup').mockRejectedValue(
        new BusinessException('El archivo no es un respaldo cifrado de esta app.'),
      );
      page.app.documents.willPick(new TextEncoder().encode('no soy un respaldo'), 'notas.txt');
      await pickAndOpen(page);
      expect(page.notices()).toEqual(['El archivo no es un respaldo cifrado de esta app.']);
      expect(page.busy()).toBe(false);
      // A file refused at inspection must not reach the step that replaces the data.
      expect(restore).not.toHaveBeenCalled();
    });

    it('asks with what the backup holds; "Cancelar" changes nothing and uncovers the page', async () => {
      const page = await openPage((app) => putBackup(app, 'a.tvnbackup', 10, new Date(2026, 2, 6)));
      const bytes = new Uint8Array([9, 8, 7, 6]);
      const inspect = vi
        .spyOn(page.app.state, 'inspectBackup')
        .mockResolvedValue(verifiedBackup({ clients: 12, locations: 15, quotes: 4 }));
      const restore = vi.spyOn(page.app.state, 'restoreBackup');
      const forget = vi.spyOn(page.app.state, 'forgetBackup').mockResolvedValue();
      page.app.documents.willPick(bytes);
      await pickAndOpen(page, ' huerta-2026');

      // The picked bytes and the password, with its leading space, must arrive unchanged.
      expect(inspect).toHaveBeenCalledWith(bytes, ' huerta-2026');
      // The page stays covered while the question is open, because the opened backup is still
      // waiting for an answer.
      expect(page.busy()).toBe(true);
      expect(page.dialogTitle()).toBe('Restaurar este respaldo');
      // Read directly from the element, so the line breaks are kept. The backup has no count for
      // visits, which is worded as "0 visitas"; locations appear as "jardines".
      expect(page.screen.overlay.querySelector('mat-dialog-content')?.textContent?.trim()).toBe(
        'Creado el Jueves 5 de marzo.\n\n12 clientes · 15 jardines · 0 visitas · 4 presupuestos.\n\n' +
          'Se reemplazarán los datos actuales. Antes de hacerlo se guardará un respaldo preventivo con la misma contraseña.',
      );
      expect(buttonByLabel(page.screen.overlay, 'Restaurar').classList).toContain('tl-destructive');

      // The backup has to remain available while the question is open, since "Restaurar" would
      // still need it; it is let go after the answer.
      expect(forget).not.toHaveBeenCalled();
      await page.tapOverlay('Cancelar');
      expect(restore).not.toHaveBeenCalled();
      // The spy recorded the promise it returned, so awaiting it gives the very backup that must
      // be let go.
      expect(forget).toHaveBeenCalledWith(await inspect.mock.results[0]!.value);
      expect(page.busy()).toBe(false);
      expect(page.notices()).toEqual([]);
      expect(page.rows().map(([name]) => name)).toEqual(['a.tvnbackup']);
    });

    // Two moments at which the page can disappear. Each case receives the pending opening and
    // decides whether it finishes after the page is gone or before.
    it.each<[string, (page: Page, opened: { resolve(backup: BackupPackage): void }) => Promise<void>]>([
      [
        'while it is being opened',
        async (page, opened) => {
          // The page goes first and the opening finishes afterwards, when there is no screen left
          // to ask the question; the backup must still be let go.
          page.screen.fixture.destroy();
          opened.resolve(verifiedBackup({}));
          await page.settle();
        },
      ],
      [
        'while the restore question is shown',
        async (page, opened) => {
          opened.resolve(verifiedBackup({}));
          await page.settle();
          expect(page.dialogTitle()).toBe('Restaurar este respaldo');
          // Pages close as the app closes them: whatever is open over them first.
          page.app.get(LayerStack).dismissAll();
          page.screen.fixture.destroy();
          await page.settle();
        },
      ],
    ])('lets the opened backup go when the page closes %s', async (_, close) => {
      const page = await openPage();
      // Left unsettled so that the first case can close the page in the middle of the opening.
      const opened = pending<BackupPackage>();
      vi.spyOn(page.app.state, 'inspectBackup').mockReturnValue(opened.promise);
      const forget = vi.spyOn(page.app.state, 'forgetBackup').mockResolvedValue();
      const restore = vi.spyOn(page.app.state, 'restoreBackup');
      page.app.documents.willPick(new Uint8Array([1]));
      await pickAndOpen(page);

      await close(page, opened);

      // Exactly once, even in the second case, where both the dialog and the page under it are
      // closed.
      expect(forget).toHaveBeenCalledTimes(1);
      expect(restore).not.toHaveBeenCalled();
    });

    it('replaces the data after "Restaurar", holding the page until done, then lists the preventive backup', async () => {
      const page = await openPage((app) => putBackup(app, 'a.tvnbackup', 10, new Date(2026, 2, 6)));
      const backup = verifiedBackup({ clients: 1, locations: 1, visits: 3, quotes: 0 });
      vi.spyOn(page.app.state, 'inspectBackup').mockResolvedValue(backup);
      // Keeps the restore running, so that the held page can be seen before it is released.
      const replaced = pending<void>();
      const restore = vi.spyOn(page.app.state, 'restoreBackup').mockReturnValue(replaced.promise);
      page.app.documents.willPick(new Uint8Array([1]));
      await pickAndOpen(page);
      await page.tapOverlay('Restaurar');

      // The password goes along with the backup because the preventive backup is made with the
      // same one, as the question tells the user.
      expect(restore).toHaveBeenCalledWith(backup, 'huerta-2026');
      const ref = page.app.get(pageRef);
      // While held, the page cannot be left, so the replacement of the data is not abandoned
      // halfway.
      expect(ref.held).toBe(true);
      const back = buttonByLabel(page.screen.element, 'Atrás');
      expect(back.disabled).toBe(true);
      expect(page.busy()).toBe(true);

      // Takes the place of the preventive backup that a restore leaves in the folder. It is dated
      // a day after "a.tvnbackup", so it must be listed first.
      await putBackup(page.app, 'tolvena_2026-03-07T10-00-00.tvnbackup', 20, new Date(2026, 2, 7, 10));
      replaced.resolve();
      await page.settle();
      expect(page.notices()).toEqual(['Datos restaurados. Revisa tu agenda y tus cobros.']);
      expect(page.rows().map(([name]) => name)).toEqual(['tolvena_2026-03-07T10-00-00.tvnbackup', 'a.tvnbackup']);
      expect(page.busy()).toBe(false);
      expect(ref.held).toBe(false);
      // Leaving works again once the hold is released, and the page closes without a result.
      back.click();
      expect(page.app.closed).toEqual([undefined]);
    });

    it('shows why a restore failed, uncovers the page and lets it be left again', async () => {
      const page = await openPage();
      vi.spyOn(page.app.state, 'inspectBackup').mockResolvedValue(verifiedBackup({}));
      vi.spyOn(page.app.state, 'restoreBackup').mockRejectedValue(
        new BusinessException('No se pudo aplicar el respaldo: Error: disco lleno'),
      );
      page.app.documents.willPick(new Uint8Array([1]));
      await pickAndOpen(page);
      await page.tapOverlay('Restaurar');
      expect(page.notices()).toEqual(['No se pudo aplicar el respaldo: Error: disco lleno']);
      expect(page.busy()).toBe(false);
      // The hold has to end on failure as well, or the user could not leave the page.
      expect(page.app.get(pageRef).held).toBe(false);
      expect(buttonByLabel(page.screen.element, 'Atrás').disabled).toBe(false);
    });
  });
});
