/** The "Historial" and "Cuenta" tabs under test: their rows written into a test database, their harness. */
import type { OutputEmitterRef, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import type { TestApp } from '../../../../app/app-testing';
import { type OpenPage, PageStack, pageRef } from '../../../../app/ui/layers/navigation';
import { buttonByLabel } from '../../../../app/ui/ui-testing';
import type { Executor } from '../../../../core/db/executor';
import type { SqlValue } from '../../../../core/db/sql';

const stamp = '2026-03-01T08:00:00.000';
/** The tables whose rows carry a creation stamp only. */
const createdOnly: ReadonlySet<string> = new Set(['garden_areas', 'incidents', 'followups']);

/** Inserts a row with the creation stamps its table asks for. */
export function insertStamped(db: Executor, table: string, values: Record<string, SqlValue>): Promise<number> {
  const stamps: Record<string, SqlValue> = createdOnly.has(table) ? { created_at: stamp } : { created_at: stamp, updated_at: stamp };
  return db.insert(table, { ...stamps, ...values });
}

export interface TabHarness {
  readonly element: HTMLElement;
  readonly overlay: HTMLElement;
  /** How many times the tab asked the page to load again. */
  reloads(): number;
  settle(): Promise<void>;
  /** The texts of the record cards, one line each: title, then subtitle. */
  cards(): string[];
  /** The record card whose title is `title`. */
  card(title: string): HTMLElement;
  /** Opens the card's menu and picks the entry. */
  pickFromMenu(title: string, entry: string): Promise<void>;
  /** The pages opened above the tab, oldest first. */
  pages(): readonly OpenPage[];
  /** Closes the top page, as its back action does. */
  closeTopPage(): Promise<void>;
  /** Dismisses a bottom sheet opened from the tab, if any. */
  dismissSheet(): Promise<void>;
}

function squeezed(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

/** Shows the tab component in the test app with the given inputs. */
export async function openTab(app: TestApp, component: Type<unknown>, inputs: Record<string, unknown>): Promise<TabHarness> {
  const screen = await app.open(component, inputs);
  let reloads = 0;
  (screen.fixture.componentInstance as { reload: OutputEmitterRef<void> }).reload.subscribe(() => reloads++);
  const stack = TestBed.inject(PageStack);
  const cards = () => [...screen.element.querySelectorAll<HTMLElement>('tl-history-tab-card')];
  const cardText = (card: HTMLElement) =>
    [card.querySelector('.title'), card.querySelector('.subtitle')]
      .filter((e) => e !== null)
      .map((e) => squeezed(e.textContent))
      .join('\n');
  const harness: TabHarness = {
    element: screen.element,
    overlay: screen.overlay,
    reloads: () => reloads,
    settle: () => screen.settle(),
    cards: () => cards().map(cardText),
    card: (title) => {
      const found = cards().find((card) => squeezed(card.querySelector('.title')?.textContent) === title);
      if (!found) throw new Error(`No card "${title}"`);
      return found;
    },
    pickFromMenu: async (title, entry) => {
      harness.card(title).querySelector<HTMLButtonElement>(`button[aria-label="Opciones: ${title}"]`)!.click();
      await screen.settle();
      buttonByLabel(screen.overlay, entry).click();
      await screen.settle();
    },
    pages: () => stack.pages(),
    closeTopPage: async () => {
      stack.pages().at(-1)!.injector.get(pageRef).close();
      await screen.settle();
    },
    dismissSheet: async () => {
      TestBed.inject(MatBottomSheet).dismiss();
      await screen.settle();
    },
  };
  return harness;
}
