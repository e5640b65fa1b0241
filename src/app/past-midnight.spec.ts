/*
 * Shows each screen a minute before midnight on 31 March, moves the fake clock to 1 April and
 * reloads, so whatever was judged by the old day must be judged again. The table holds the screens
 * with their data, the way to read them and the texts expected before and after. A case stores its
 * data, opens the screen, picks a segment if it has one and waits for the first text. Only then
 * does the clock move, or the old day would never have been drawn.
 */
import type { Type } from '@angular/core';
import { type AgendaFixture, closeAgenda, looseVisit, openAgenda, weeklyPlan } from '../features/agenda/agenda-testing';
import { AgendaScreen } from '../features/agenda/agenda-tab/agenda-screen';
import { PlanDetailScreen } from '../features/agenda/plan-page/plan-detail-screen';
import { VisitDetailScreen } from '../features/agenda/visit-page/visit-detail-screen';
import { TodayScreen } from '../features/today/today-screen';
import { WorkScreen } from '../features/work/work-screen';
import { addPricedVisit, addQuote } from '../features/money/money-testing';
import { MoneyScreen } from '../features/money/money-tab/money-screen';
import { normalized } from './screen-testing';
import { buttonByLabel, textWithoutIcons } from './ui/ui-testing';

/** A screen that judges something by the day, and how to see it. */
interface DayJudgement {
  /**
   * Its instance must have a `reload` method; the test casts to that, so the compiler does not
   * check it.
   */
  readonly screen: Type<unknown>;
  /** Stores what the screen judges and gives the screen's inputs. */
  arrange(fixture: AgendaFixture): Promise<Record<string, unknown>>;
  /** The segment to show first, by the start of its label. */
  readonly segment?: string;
  /** What the screen draws by the day. */
  shown(element: HTMLElement): string;
}

const texts = (element: HTMLElement, selector: string) =>
  [...element.querySelectorAll(selector)].map((found) => normalized(found.textContent));
const customer = (fixture: AgendaFixture) => ({ clientId: fixture.clientId, locationId: fixture.gardenId });

/**
 * Each row holds the case's name, the screen with its data, the text before midnight and the text
 * after it.
 */
const screens: [string, DayJudgement, string, string][] = [
  [
    'Hoy: a follow-up due on the day turns overdue',
    {
      screen: TodayScreen,
      // Due on the starting day itself, which is not overdue yet; one day later it is.
      arrange: async ({ database, clientId }) => {
        await database.db.insert('followups', { client_id: clientId, due_date: '2026-03-31', created_at: '2026-03-01T08:00:00.000' });
        return {};
      },
      shown: (element) => texts(element, 'tl-today-followup-tile .subtitle').join(' | '),
    },
    'Laura Méndez Para 31 mar',
    'Laura Méndez Venció 31 mar',
  ],
  [
    'Agenda: the mark of today moves to the next day of the week shown',
    {
      screen: AgendaScreen,
      arrange: async () => ({}),
      // Gives an empty text when no day is marked. Tuesday 31 March and Wednesday 1 April share a
      // week, so the mark can move without the week shown changing.
      shown: (element) => element.querySelector('[aria-current="date"]')?.getAttribute('aria-label') ?? '',
    },
    'Martes 31 de marzo',
    'Miércoles 1 de abril',
  ],
  [
    'Trabajos: a draft valid until the day becomes "Vencido"',
    {
      screen: WorkScreen,
      arrange: async (fixture) => {
        // The last valid day still counts as open, so the count goes from 1 to 0 only once 1 April
        // begins.
        await addQuote(fixture.database.db, { ...customer(fixture), folio: 'P-2026-0001', totalCents: 90_000, validUntil: '2026-03-31' });
        return {};
      },
      segment: 'Presupuestos',
      // Titles come first and pills second, whatever their order on the page.
      shown: (element) => [...texts(element, 'tl-list-section-title .title'), ...texts(element, 'tl-status-pill')].join(' | '),
    },
    'Abiertos (1) | Borrador',
    'Abiertos (0) | Vencido',
  ],
  [
    'Cobros: the current month moves on, and a balance due on the day turns overdue',
    {
      screen: MoneyScreen,
      arrange: async (fixture) => {
        await addPricedVisit(fixture.database.db, customer(fixture), 40_000, 'completada', '2026-03-31');
        return {};
      },
      segment: 'Deben',
      shown: (element) => {
        // The button is disabled while the month shown is the current one. After midnight the
        // screen still shows March but the current month is April, so it becomes enabled.
        const forward = buttonByLabel(element, 'Mes siguiente').disabled ? 'sin mes siguiente' : 'con mes siguiente';
        return [...texts(element, 'tl-money-row .subtitle'), forward].join(' | ');
      },
    },
    'Laura Méndez · Vence hoy | sin mes siguiente',
    'Laura Méndez · Venció 31 mar | con mes siguiente',
  ],
  [
    'the plan page: the visit of the day goes from what is ahead to the history, as "Ayer"',
    {
      screen: PlanDetailScreen,
      // Weekly from 31 March, the plan has seven visits up to 12 May. After midnight six lie
      // ahead, and the first moves to the history, which is drawn last.
      arrange: async (fixture) => ({ id: (await fixture.agenda.savePlan(weeklyPlan(fixture))).planId }),
      shown: (element) => texts(element, 'tl-plan-detail-visit-tile .title').join(' | '),
    },
    'Hoy | 7 abr | 14 abr | 21 abr | 28 abr | 5 may | 12 may',
    '7 abr | 14 abr | 21 abr | 28 abr | 5 may | 12 may | Ayer',
  ],
  [
    'the visit page: the visit of the day reads "Ayer"',
    {
      screen: VisitDetailScreen,
      arrange: async (fixture) => ({ id: await fixture.agenda.saveVisit(looseVisit(fixture)) }),
      shown: (element) => texts(element, 'tl-visit-detail-header-card .title').join(' | '),
    },
    'Hoy',
    'Ayer',
  ],
];

describe("past midnight of a month's last day", () => {
  let fixture: AgendaFixture;

  // Opened anew for every case, since each one leaves the clock in April.
  beforeEach(async () => {
    // Tuesday 31 March 2026, a minute before midnight.
    fixture = await openAgenda(new Date(2026, 2, 31, 23, 59));
  });
  afterEach(() => closeAgenda(fixture));

  it.each(screens)('%s at the next load', async (_name, { screen, arrange, segment, shown }, before, after) => {
    const inputs = await arrange(fixture);
    const page = await fixture.app.open(screen, inputs);
    // Gives up quietly after 50 rounds, so the expectation that follows fails with the text
    // actually shown instead of a timeout.
    const settleUntil = async (holds: () => boolean) => {
      for (let round = 0; round < 50 && !holds(); round++) await page.settle();
    };
    if (segment !== undefined) {
      // The toggles may not be drawn yet when the page opens, and a missing one would make the
      // click below throw.
      await settleUntil(() => page.element.querySelector('mat-button-toggle') !== null);
      const toggle = [...page.element.querySelectorAll<HTMLButtonElement>('mat-button-toggle button')].find((b) =>
        textWithoutIcons(b).startsWith(segment),
      );
      toggle!.click();
    }
    await settleUntil(() => shown(page.element) === before);
    expect(shown(page.element)).toBe(before);

    // Two minutes pass, yet both day and month change (month index 3 is April). The test expects
    // the new text only after the reload below.
    fixture.clock.set(new Date(2026, 3, 1, 0, 1));
    // What pull-to-refresh and the screen's own writes call.
    void (page.fixture.componentInstance as { reload(): unknown }).reload();
    // Waits for any change, not for the expected text, so a wrong result shows up in the failure.
    // The screen must therefore keep its old content until the new load is ready.
    await settleUntil(() => shown(page.element) !== before);
    expect(shown(page.element)).toBe(after);
  });
});
