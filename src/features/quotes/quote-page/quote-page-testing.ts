/** A quote page over a test app: a customer with a stored quote, a fake document writer, and the taps a test makes. */
import type { ComponentFixture } from '@angular/core/testing';
import { type TestApp, startTestApp } from '../../../app/app-testing';
import { type OpenPage, PageStack, pageRef } from '../../../app/ui/layers/navigation';
import { buttonsByLabel } from '../../../app/ui/ui-testing';
import type { Executor } from '../../../core/db/executor';
import { addClient, addGarden } from '../../../core/db/testing';
import { type AppFile, AppPaths } from '../../../core/services/app-paths';
import { FakeClock } from '../../../platform/fake-clock';
import { DocumentService } from '../../documents/document-service';
import type { QuotePdfInput } from '../../documents/quote-pdf';
import type { QuoteFields, QuoteItem } from '../data/quote-models';
import { QuoteRepository } from '../data/quote-repository';
import { newQuote, quoteLine } from '../quote-testing';
import { QuoteDetailScreen } from './quote-detail-screen';

/** Writes an empty PDF into the documents folder, or fails with `failure`. */
export class FakeDocuments {
  readonly quoteInputs: QuotePdfInput[] = [];
  failure: Error | undefined;
  file: AppFile | undefined;
  /** While set, the document is written only once it resolves. */
  gate: Promise<void> | undefined;

  async quotePdf(input: QuotePdfInput): Promise<AppFile> {
    this.quoteInputs.push(input);
    await this.gate;
    if (this.failure) throw this.failure;
    await this.file!.write(new Uint8Array([37, 80, 68, 70]));
    return this.file!;
  }
}

export interface QuotePageFixture {
  readonly app: TestApp;
  readonly db: Executor;
  readonly clock: FakeClock;
  readonly documents: FakeDocuments;
  readonly quotes: QuoteRepository;
  readonly clientId: number;
  readonly gardenId: number;
}

/** Tuesday 10 March 2026, 10:00; Laura Méndez with her garden Casa Coyoacán. */
export async function openQuoteFixture(): Promise<QuotePageFixture> {
  // jsdom lays nothing out; menus and selects scroll their options into view.
  Element.prototype.scrollIntoView ??= () => undefined;
  const clock = new FakeClock(new Date(2026, 2, 10, 10, 0));
  const documents = new FakeDocuments();
  const app = await startTestApp({ clock, providers: [{ provide: DocumentService, useValue: documents }] });
  const paths = app.get(AppPaths);
  await paths.init();
  documents.file = paths.file('documents/presupuesto_p-0042.pdf');
  const db = app.database.db;
  const clientId = await addClient(db);
  const gardenId = await addGarden(db, clientId);
  return { app, db, clock, documents, quotes: app.get(QuoteRepository), clientId, gardenId };
}

/** Lines of 10.00 and 25.00 charged, and one of 100.00 not charged. */
export const sampleLines: readonly QuoteItem[] = [
  quoteLine({ description: 'Poda de setos', unitPriceCents: 1000 }),
  quoteLine({ description: 'Tierra negra', qtyMilli: 2500, unit: 'bulto', unitPriceCents: 1000 }),
  quoteLine({ description: 'Retiro de tronco', unitPriceCents: 10000, included: false }),
];

/** Stores a quote with folio P-0042 through the repository, so its totals are the stored ones. */
export function storeQuote(f: QuotePageFixture, changes: Partial<QuoteFields> = {}, lines = sampleLines): Promise<number> {
  return f.quotes.save(lines, newQuote(f.clientId, f.gardenId, { folio: 'P-0042', validUntil: new Date(2026, 2, 25), ...changes }));
}

export function addPayment(
  f: QuotePageFixture,
  quoteId: number,
  amountCents: number,
  kind = 'abono',
  paidAt = '2026-03-05',
): Promise<number> {
  return f.db.insert('payments', {
    client_id: f.clientId,
    quote_id: quoteId,
    amount_cents: amountCents,
    paid_at: paidAt,
    method: 'transferencia',
    kind,
    created_at: '2026-03-05T09:00:00.000',
  });
}

export interface QuotePage {
  readonly fixture: ComponentFixture<QuoteDetailScreen>;
  readonly element: HTMLElement;
  readonly overlay: HTMLElement;
  /** Every value the page closed with. */
  readonly closed: unknown[];
  settle(): Promise<void>;
  /** The page's text, white space folded. */
  text(): string;
  overlayText(): string;
  /** The button of the page or of the overlay (menus, dialogs, sheets) named `label`. */
  button(label: string): HTMLButtonElement;
  hasButton(label: string): boolean;
  /** Presses the button and lets the page settle. */
  tap(label: string): Promise<void>;
  /** Opens the app-bar menu and taps its entry. */
  menu(entry: string): Promise<void>;
  /** The menu's entries. */
  menuEntries(): Promise<string[]>;
  /** The value line beside an info line's label, in the card titled `card` when given. */
  line(label: string, card?: string): HTMLElement | undefined;
  /** The pages opened above this one, oldest first. */
  pushed(): readonly OpenPage[];
  /** Closes the top pushed page with a value, as it would close itself. */
  closePushed(value?: unknown): Promise<void>;
}

export async function openQuotePage(f: QuotePageFixture, id: number): Promise<QuotePage> {
  const screen = await f.app.open(QuoteDetailScreen, { id });
  const { element, overlay } = screen;
  const folded = (node: Element) => (node.textContent ?? '').replace(/\s+/g, ' ').trim();
  const all = (label: string) => [...buttonsByLabel(element, label), ...buttonsByLabel(overlay, label)];
  const stack = f.app.get(PageStack);
  const page: QuotePage = {
    fixture: screen.fixture,
    element,
    overlay,
    closed: screen.closed,
    settle: screen.settle,
    text: () => folded(element),
    overlayText: () => folded(overlay),
    button: (label) => {
      const found = all(label)[0];
      if (!found) throw new Error(`No button "${label}"`);
      return found;
    },
    hasButton: (label) => all(label).length > 0,
    tap: async (label) => {
      page.button(label).click();
      await screen.settle();
    },
    menu: async (entry) => {
      await page.tap('Más opciones');
      await page.tap(entry);
    },
    menuEntries: async () => {
      await page.tap('Más opciones');
      const entries = [...overlay.querySelectorAll('[mat-menu-item]')].map(folded);
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      overlay.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
      await screen.settle();
      return entries;
    },
    line: (label, card) => {
      const scope = card
        ? [...element.querySelectorAll('tl-section-card')].find((c) => c.querySelector('.title')?.textContent?.trim() === card)
        : element;
      const line = [...(scope?.querySelectorAll('tl-info-line') ?? [])].find((l) => l.querySelector('.label')?.textContent === label);
      return line?.querySelector<HTMLElement>('.value') ?? undefined;
    },
    pushed: () => stack.pages(),
    closePushed: async (value) => {
      stack.pages().at(-1)!.injector.get(pageRef).close(value);
      await screen.settle();
    },
  };
  return page;
}
