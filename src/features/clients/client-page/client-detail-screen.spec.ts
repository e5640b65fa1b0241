/*
 * Runs the client page against a real schema with a fixed clock and fakes for the launcher,
 * notifications and files. A test first writes its rows, then calls `openPage`, which saves the
 * business settings, opens the screen and returns helpers for reading and clicking it. After an
 * action the test settles the page and checks the screen, the tables or the fakes. Rows changed
 * behind the page's back serve to prove a reload, since the new name can only come from reading
 * again.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { type TestApp, startTestApp } from '../../../app/app-testing';
import type { AppState } from '../../../app/app-state';
import { PageStack, pageRef } from '../../../app/ui/layers/navigation';
import { buttonByLabel, overlayButton } from '../../../app/ui/ui-testing';
import type { Executor } from '../../../core/db/executor';
import { addClient, addGarden, addVisit, countRows } from '../../../core/db/testing';
import { AppPaths } from '../../../core/services/app-paths';
import { FakeClock } from '../../../platform/fake-clock';
import { addQuote } from '../../money/money-testing';
import { promotionsText } from './client-detail-contact-card';
import { ClientDetailScreen } from './client-detail-screen';
import { Client } from '../data/client-models';
import { ClientRepository } from '../data/client-repository';
import { LocationDetailScreen } from '../location-page/location-detail-screen';

/**
 * Fills the creation and completion times the tests have no interest in; no expectation reads it.
 */
const stamp = '2026-03-01T08:00:00.000';
/** Monday 2 March 2026, 9:00. */
const monday = new Date(2026, 2, 2, 9, 0);

/**
 * What a test holds of an open page. The readers query the DOM anew at each call, so they show the
 * state after the last `settle`, not the state at opening.
 */
interface ClientPage {
  readonly element: HTMLElement;
  /**
   * Dialogs, menus, sheets and notices render here, outside `element`, so their texts and buttons
   * must be looked up in it.
   */
  readonly overlay: HTMLElement;
  readonly state: AppState;
  /**
   * The values the page closed with, one entry per close: an empty array means it is still open,
   * and `[undefined]` means it closed once without a value.
   */
  readonly closed: unknown[];
  settle(): Promise<void>;
  text(): string;
  title(): string | undefined;
  button(label: string): HTMLButtonElement;
  /** The texts of the garden cards, in their order. */
  gardens(): string[];
  /** The texts of the follow-up cards, in their order. */
  followups(): string[];
  /** Each figure card's label with its value. */
  metrics(): Record<string, string>;
  /** Chooses "Borrar cliente" in the app bar's menu. */
  deleteFromMenu(): Promise<void>;
  /** Goes back from the sheet the page opens (its code loads on first use) until `shown` holds. */
  closeSheetUntil(shown: () => void): Promise<void>;
  /** Waits for the page this one pushed (its code loads on first use), then goes back from it. */
  closePushedPage(): Promise<void>;
}

let app: TestApp;
let db: Executor;
let paths: AppPaths;

// Each test gets its own app and database, so the row counts below can be exact, such as one
// client left after a deletion.
beforeEach(async () => {
  app = await startTestApp({ clock: new FakeClock(monday) });
  db = app.database.db;
  paths = app.get(AppPaths);
  await paths.init();
});

afterEach(async () => {
  // Two tests replace methods on `ClientRepository.prototype`, which all tests share. Without the
  // restore, their rejections would carry over into the tests that follow.
  vi.restoreAllMocks();
  await app.close();
});

/** Each labelled value as its label, a space and its value. */
function infoLines(root: ParentNode): string[] {
  // A line lacking its label or value yields the word "undefined" in the text, so the comparison
  // fails visibly instead of passing over it.
  return [...root.querySelectorAll('tl-info-line')].map(
    (line) => `${line.querySelector('.label')?.textContent} ${line.querySelector('.value')?.textContent}`,
  );
}

/** Each card's parts, joined with " | ". */
function cardTexts(root: ParentNode, cards: string, parts: string): string[] {
  // A selector list returns matches in document order, not in the order the selectors are written.
  // A part the card does not render is simply missing: a garden without a zone has one piece
  // fewer.
  return [...root.querySelectorAll(cards)].map((card) => texts(card, parts).join(' | '));
}

function texts(root: ParentNode, selector: string): string[] {
  // Template line breaks and indentation collapse to single spaces, so expectations do not depend
  // on how the markup is laid out.
  return [...root.querySelectorAll(selector)].map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim());
}

async function openPage(clientId: number): Promise<ClientPage> {
  const { state } = app;
  // Saved before the page opens. The greeting needs the business name, and dial code 52 turns "55
  // 1234 5678" into +525512345678.
  await app.settings.save(app.settings.current().copyWith({ businessName: 'Jardines Sol', dialCode: '52' }));
  const { element, overlay, closed, settle } = await app.open(ClientDetailScreen, { clientId });
  const stack = TestBed.inject(PageStack);
  return {
    element,
    overlay,
    state,
    closed,
    settle,
    text: () => element.textContent ?? '',
    title: () => element.querySelector('mat-toolbar h1')?.textContent?.trim(),
    button: (label) => buttonByLabel(element, label),
    gardens: () => cardTexts(element, 'tl-client-detail-location-card', '.name, tl-status-pill, .address, .mini'),
    followups: () => cardTexts(element, 'tl-client-detail-followup-card', '.title, .line'),
    // Keyed by label, so the order of the figure cards is not checked, and two cards with the same
    // label would merge into one entry.
    metrics: () =>
      Object.fromEntries(
        [...element.querySelectorAll('.metric')].map((metric) => [
          metric.querySelector('.label')?.textContent?.trim(),
          metric.querySelector('.value')?.textContent?.trim(),
        ]),
      ),
    deleteFromMenu: async () => {
      element.querySelector<HTMLButtonElement>('button[aria-label="Más opciones"]')!.click();
      // The menu's items are rendered only once it opens, so the page must settle before "Borrar
      // cliente" can be found in the overlay.
      await settle();
      overlayButton(overlay, 'Borrar cliente').click();
      await settle();
    },
    closeSheetUntil: async (shown) => {
      await vi.waitFor(
        () => {
          // `waitFor` repeats the whole callback until `shown` stops throwing. The early rounds
          // may find no sheet to dismiss because its code is still loading, so the dismissal has
          // to be inside the retried part.
          TestBed.inject(MatBottomSheet).dismiss();
          shown();
        },
        { timeout: 4000 },
      );
    },
    closePushedPage: async () => {
      // The page under test is not counted in this stack, so a length of 1 means the pushed page
      // has arrived.
      await vi.waitFor(() => expect(stack.pages()).toHaveLength(1));
      // The page is closed through its own `pageRef`, taken from its injector, which is how a page
      // closes itself.
      stack.pages()[0].injector.get(pageRef).close();
      await settle();
    },
  };
}

/**
 * Inserts the row directly, without the repository, so no reminder is scheduled here. Unless told
 * otherwise the follow-up is a pending 'contacto' without a note; `done` fills `done_at`, which
 * takes it off the pending list.
 */
function addFollowup(clientId: number | null, fields: { due: string; kind?: string; note?: string; done?: boolean }): Promise<number> {
  return db.insert('followups', {
    client_id: clientId,
    kind: fields.kind ?? 'contacto',
    due_date: fields.due,
    note: fields.note ?? null,
    done_at: fields.done ? stamp : null,
    created_at: stamp,
  });
}

/**
 * The amount is stored positive for refunds too; the kind 'reembolso' is what makes it count
 * against the total when the payments are summed.
 */
function addPayment(clientId: number, amountCents: number, kind = 'abono'): Promise<number> {
  return db.insert('payments', { client_id: clientId, amount_cents: amountCents, paid_at: '2026-02-20', kind, created_at: stamp });
}

describe('ClientDetailScreen', () => {
  it('shows the contact card, the figures, the pending follow-ups and the gardens with their counts', async () => {
    const clientId = await addClient(db, 'laura Méndez');
    await db.update(
      'clients',
      {
        phone: '55 1234 5678',
        email: 'laura@correo.mx',
        payment_contact: 'Jorge (esposo)',
        comm_pref: 'llamada',
        notes: 'Perro en el patio.',
      },
      'id = ?',
      [clientId],
    );
    // The three gardens test the order: "azotea" comes before "Casa Roble" although lowercase
    // letters sort after capitals by character code, and the inactive "Antigua oficina" comes last
    // although its name sorts first.
    const roble = await addGarden(db, clientId, 'Casa Roble');
    await db.update('locations', { zone: 'Coyoacán', address: 'Av. Roble 3' }, 'id = ?', [roble]);
    const closed = await addGarden(db, clientId, 'Antigua oficina');
    await db.update('locations', { active: 0 }, 'id = ?', [closed]);
    await addGarden(db, clientId, 'azotea');
    await db.insert('garden_areas', { location_id: roble, name: 'Césped', created_at: stamp });
    const visit = await addVisit(db, { clientId, locationId: roble });
    await db.update('visits', { status: 'completada' }, 'id = ?', [visit]);
    // Expired, but still stored as a draft and as shared: both open.
    await addQuote(db, { clientId, locationId: roble, folio: 'P-1', totalCents: 1000, validUntil: '2026-01-10' });
    // Drafts and shared quotes are open, accepted ones are not, so P-1 and P-2 count and P-3 does
    // not. Both the page's figure and the garden's card therefore say 2.
    await addQuote(db, { clientId, locationId: roble, folio: 'P-2', totalCents: 1000, status: 'compartido' });
    await addQuote(db, { clientId, locationId: roble, folio: 'P-3', totalCents: 1000, status: 'aceptado' });
    await addPayment(clientId, 1000);
    await addPayment(clientId, 500, 'anticipo');
    // 1000 + 500 - 200 = 1300 cents, shown as "$13".
    await addPayment(clientId, 200, 'reembolso');
    await addFollowup(clientId, { due: '2026-03-10', kind: 'cobro_pendiente' });
    // Added after the one due on 10 March but due earlier, so the expected list shows sorting by
    // due date and not by insertion.
    await addFollowup(clientId, { due: '2026-03-05', note: 'Preguntar por la poda' });
    await addFollowup(clientId, { due: '2026-03-01', done: true });
    // With the done follow-up above, this one must stay off the page: one is no longer pending,
    // the other belongs to another client.
    await addFollowup(await addClient(db, 'Otro cliente'), { due: '2026-03-03' });

    const page = await openPage(clientId);

    expect(page.title()).toBe('laura Méndez');
    const card = page.element.querySelector('tl-client-detail-contact-card')!;
    // The avatar takes the first letter as a capital, though the name is stored as "laura".
    expect(card.querySelector('.avatar')?.textContent?.trim()).toBe('L');
    expect(card.textContent).toContain('+525512345678');
    // Without a promotion flag set on the client, the last line falls back to "Sin autorización".
    expect(infoLines(card)).toEqual([
      'Correo laura@correo.mx',
      'Paga / autoriza Jorge (esposo)',
      'Prefiere llamada',
      'Promociones Sin autorización',
    ]);
    expect(card.querySelector('.notes')?.textContent).toBe('Perro en el patio.');
    expect(page.metrics()).toEqual({ Jardines: '3', 'Presupuestos abiertos': '2', Pagado: '$13' });
    expect(page.followups()).toEqual(['Contactar al cliente | 5 mar · Preguntar por la poda', 'Cobro pendiente | 10 mar']);
    expect(page.gardens()).toEqual([
      'azotea | Av. México 12 | 0 áreas | 0 visitas | 0 trabajos | 0 presupuestos',
      'Casa Roble | Coyoacán | Av. Roble 3 | 1 áreas | 1 visitas | 0 trabajos | 2 presupuestos',
      'Antigua oficina | Av. México 12 | 0 áreas | 0 visitas | 0 trabajos | 0 presupuestos',
    ]);
  });

  // An empty name makes the avatar a question mark, and a missing phone leaves the contact card
  // without any button. The follow-up section disappears with its heading, while the figures stay
  // and read 0.
  it('shows a client without phone, details or gardens plainly', async () => {
    const page = await openPage(await addClient(db, ''));

    const card = page.element.querySelector('tl-client-detail-contact-card')!;
    expect(card.querySelector('.avatar')?.textContent?.trim()).toBe('?');
    expect(card.textContent).toContain('Sin teléfono');
    expect(texts(card, 'button')).toEqual([]);
    expect(infoLines(card)).toEqual(['Correo —', 'Paga / autoriza El mismo cliente', 'Prefiere whatsapp', 'Promociones Sin autorización']);
    expect(card.querySelector('.notes')).toBeNull();
    expect(page.text()).not.toContain('Seguimientos pendientes');
    expect(page.metrics()).toEqual({ Jardines: '0', 'Presupuestos abiertos': '0', Pagado: '$0' });
    expect(page.element.querySelector('tl-empty-state')?.textContent).toContain(
      'Sin jardinesAgrega la dirección del primer jardín de este cliente.',
    );
  });

  // All four combinations of the two flags: `noPromotions` wins even when the client had opted in,
  // and only then does `promoOptIn` decide between the other two wordings.
  it.each([
    [{ noPromotions: true, promoOptIn: true }, 'No contactar'],
    [{ noPromotions: true, promoOptIn: false }, 'No contactar'],
    [{ noPromotions: false, promoOptIn: true }, 'Autorizadas'],
    [{ noPromotions: false, promoOptIn: false }, 'Sin autorización'],
  ])('words promotions %o as "%s"', (flags, expected) => {
    expect(promotionsText(new Client({ name: 'Ana', ...flags }))).toBe(expected);
  });

  it('shows "Cliente no encontrado" without a title for a missing client and for a load that fails', async () => {
    // No client has been added yet, so id 404 finds nothing and the load resolves to undefined
    // instead of failing.
    const missing = await openPage(404);
    expect(missing.title()).toBeUndefined();
    expect(missing.text()).toContain('Cliente no encontrado');
    expect(missing.text()).not.toContain('Agregar jardín');

    const clientId = await addClient(db);
    // Set before the page opens, as the load starts with it. The client row itself is found, so
    // the failure comes from the parallel reads that follow.
    vi.spyOn(ClientRepository.prototype, 'locations').mockRejectedValue(new Error('disk I/O error'));
    const failed = await openPage(clientId);
    expect(failed.text()).toContain('Cliente no encontrado');
    // The error's own text must not reach the page.
    expect(failed.text()).not.toContain('disk I/O error');
  });

  it("greets the client on WhatsApp in the business's name, shows why WhatsApp could not open, and calls the phone", async () => {
    const clientId = await addClient(db, 'Laura Méndez');
    await db.update('clients', { phone: '55 1234 5678' }, 'id = ?', [clientId]);
    const page = await openPage(clientId);

    page.button('WhatsApp').click();
    await page.settle();
    // The link carries the number with its dial code and no spaces or plus sign, and the greeting
    // encoded as a query value, with "é" as %C3%A9.
    expect(app.launcher.opened).toEqual(['https://wa.me/525512345678?text=Hola%2C+Laura+M%C3%A9ndez.+Te+escribo+de+Jardines+Sol.']);

    // From here the fake launcher reports that it could not open the link, which must bring up the
    // explanation in the overlay.
    app.launcher.succeeds = false;
    page.button('WhatsApp').click();
    await page.settle();
    expect(page.overlay.textContent).toContain(
      'No se pudo abrir WhatsApp. Revisa que esté instalado y que el teléfono del cliente sea correcto.',
    );

    page.button('Llamar').click();
    await page.settle();
    // Calling uses the phone as stored: its spaces are encoded as %20 and no dial code is added,
    // unlike the WhatsApp link.
    expect(app.launcher.opened.at(-1)).toBe('tel:55%201234%205678');
  });

  it('marks a follow-up done, cancels its reminder and lists it no more', async () => {
    const clientId = await addClient(db);
    const followupId = await addFollowup(clientId, { due: '2026-03-05' });
    const page = await openPage(clientId);
    // Taken after opening, so the increase checked below comes from completing the follow-up
    // alone.
    const revision = page.state.revision;

    page.element.querySelector<HTMLButtonElement>('button[aria-label="Marcar hecho"]')!.click();
    await page.settle();

    expect(await countRows(db, 'followups', 'id = ? AND done_at IS NOT NULL', [followupId])).toBe(1);
    // The reminder's notification id is 300000 plus the follow-up's id, so follow-up 1 cancels
    // 300001.
    expect(app.notifications.cancelled).toContain(300000 + followupId);
    expect(page.state.revision).toBe(revision + 1);
    expect(page.followups()).toEqual([]);
    expect(page.text()).not.toContain('Seguimientos pendientes');
    // Success is silent: the card disappearing is the only sign, and no notice is shown.
    expect(page.overlay.querySelector('.tl-notice')).toBeNull();
  });

  it("reloads after another screen's write, showing a client deleted meanwhile as not found", async () => {
    const clientId = await addClient(db, 'Laura');
    const page = await openPage(clientId);

    // Written straight to the table, so the page still holds the old name until `refresh`
    // announces a change.
    await db.update('clients', { name: 'Laura Méndez' }, 'id = ?', [clientId]);
    page.state.refresh();
    await page.settle();
    expect(page.title()).toBe('Laura Méndez');

    // The page already shows the client at this point, so this checks that a reload finding
    // nothing replaces the earlier content.
    await db.run('DELETE FROM clients WHERE id = ?', [clientId]);
    page.state.refresh();
    await page.settle();
    expect(page.text()).toContain('Cliente no encontrado');
  });

  it.each([
    ['the client sheet', 'button[aria-label="Editar cliente"]'],
    ['the garden sheet', 'button.tl-screen-fab'],
  ])('reloads when %s closes, saved or not', async (_, opener) => {
    const clientId = await addClient(db, 'Laura');
    const page = await openPage(clientId);

    // The sheet is dismissed without saving, so the new title can only come from the reload that
    // follows its closing.
    await db.update('clients', { name: 'Laura Méndez' }, 'id = ?', [clientId]);
    page.element.querySelector<HTMLButtonElement>(opener)!.click();
    await page.closeSheetUntil(() => expect(page.title()).toBe('Laura Méndez'));
  });

  it("opens the garden page with the garden's and the client's ids, and reloads when it closes", async () => {
    const clientId = await addClient(db, 'Laura');
    const gardenId = await addGarden(db, clientId, 'Casa Roble');
    const page = await openPage(clientId);

    page.element.querySelector<HTMLButtonElement>('tl-client-detail-location-card button')!.click();
    const stack = TestBed.inject(PageStack);
    await vi.waitFor(() => expect(stack.pages()).toHaveLength(1));
    // Compares the pushed component class and its inputs, so a swap of the garden's id and the
    // client's id would be noticed only if the two differ.
    expect(stack.pages()[0].component).toBe(LocationDetailScreen);
    expect(stack.pages()[0].inputs).toEqual({ locationId: gardenId, clientId });

    // Changed while the garden page is on top; the title afterwards shows that going back made the
    // client page read again.
    await db.update('clients', { name: 'Laura Méndez' }, 'id = ?', [clientId]);
    await page.closePushedPage();
    expect(page.title()).toBe('Laura Méndez');
  });

  it('changes nothing when the deletion is not confirmed', async () => {
    const clientId = await addClient(db);
    await addGarden(db, clientId);
    const page = await openPage(clientId);

    await page.deleteFromMenu();
    expect(page.overlay.textContent).toContain(
      'Se borrarán sus jardines, visitas, presupuestos y fotos. Los pagos registrados también se eliminarán. Esta acción no se puede deshacer.',
    );
    overlayButton(page.overlay, 'Cancelar').click();
    await page.settle();

    // Cancelling must leave the rows alone and the page open, hence the empty `closed` below.
    expect(await countRows(db, 'clients')).toBe(1);
    expect(await countRows(db, 'locations')).toBe(1);
    expect(page.closed).toEqual([]);
  });

  it('deletes the client with its gardens, visits, payments and photos, then closes with "Cliente borrado."', async () => {
    const clientId = await addClient(db);
    const gardenId = await addGarden(db, clientId);
    const visitId = await addVisit(db, { clientId, locationId: gardenId });
    await addPayment(clientId, 1000);
    await addFollowup(clientId, { due: '2026-03-05' });
    const other = await addClient(db, 'Otro cliente');
    const otherGarden = await addGarden(db, other);
    // Two photos belong to the deleted client, one through its garden and one through its visit;
    // the third belongs to the other client. Each needs both a row and a file, because the
    // deletion has to remove both.
    for (const [type, id, name] of [
      ['location', gardenId, 'garden.jpg'],
      ['visit', visitId, 'visit.jpg'],
      ['location', otherGarden, 'other.jpg'],
    ] as const) {
      await db.insert('attachments', { entity_type: type, entity_id: id, relative_path: `images/${name}`, created_at: stamp });
      await app.files.write(paths.absolute(`images/${name}`), new Uint8Array([1]));
    }
    const page = await openPage(clientId);
    const revision = page.state.revision;

    await page.deleteFromMenu();
    overlayButton(page.overlay, 'Borrar todo').click();
    await page.settle();

    expect(await countRows(db, 'clients')).toBe(1);
    // The other client's garden and photo stay.
    expect(await countRows(db, 'locations')).toBe(1);
    expect(await countRows(db, 'attachments')).toBe(1);
    expect(await countRows(db, 'visits')).toBe(0);
    expect(await countRows(db, 'payments')).toBe(0);
    expect(await countRows(db, 'followups')).toBe(0);
    // Checks the files themselves, since deleting the attachment rows alone would leave the two
    // images on disk.
    expect([...app.files.files.keys()]).toEqual([paths.absolute('images/other.jpg')]);
    // The whole deletion, photos included, counts as one change, so the revision rises by exactly
    // 1.
    expect(page.state.revision).toBe(revision + 1);
    // Closed once, without a value; the notice still shows in the overlay after that.
    expect(page.closed).toEqual([undefined]);
    expect(page.overlay.textContent).toContain('Cliente borrado.');
  });

  it('shows a failed deletion and stays open', async () => {
    const clientId = await addClient(db);
    // The rejection stands in for a locked database, so the client row is never touched.
    vi.spyOn(ClientRepository.prototype, 'deleteClient').mockRejectedValue(new Error('database is locked'));
    const page = await openPage(clientId);

    await page.deleteFromMenu();
    overlayButton(page.overlay, 'Borrar todo').click();
    await page.settle();

    expect(page.overlay.textContent).toContain('No se pudo completar la acción: Error: database is locked');
    expect(page.closed).toEqual([]);
    // "Laura Méndez" is the name `addClient` gives when none is passed; seeing it shows that the
    // page kept its content.
    expect(page.title()).toBe('Laura Méndez');
  });
});
