import { Dates } from '../../core/utils/dates';
import type { AgendaStats } from '../agenda/data/agenda-queries';
import type { AgendaRepository } from '../agenda/data/agenda-repository';
import { VisitStatus } from '../agenda/data/agenda-enums';
import type { Visit } from '../agenda/data/visit-models';
import { FollowupKind } from '../clients/data/client-enums';
import type { ClientRepository } from '../clients/data/client-repository';
import type { Followup } from '../clients/data/followup-models';
import type { MoneySummary } from '../money/data/money-models';
import type { MoneyRepository } from '../money/data/money-repository';
import type { QuoteRepository } from '../quotes/data/quote-repository';

/** One load of the "Hoy" tab. */
export interface TodayData {
  /** Today's visits of every status, by start time. */
  readonly visits: readonly Visit[];
  /** The pending follow-ups due soonest, at most as many as the tab lists. */
  readonly followups: readonly Followup[];
  /** How many follow-ups are pending in all. */
  readonly pendingFollowups: number;
  /** The agenda's counters the tab shows. */
  readonly stats: AgendaStats<'semana' | 'proyectos'>;
  readonly hasClients: boolean;
  /** The money of the current calendar month. */
  readonly month: MoneySummary;
  /** Quotes still stored as draft or shared. */
  readonly pendingQuotes: number;
}

/** How many follow-ups the tab lists at most. */
const shownFollowupCount = 4;
/** Follow-ups due up to this many days from today are listed; later ones are only counted. */
const followupWindowDays = 7;

/** The repositories the tab reads. */
export interface TodayReaders {
  readonly agenda: AgendaRepository;
  readonly clients: ClientRepository;
  readonly money: MoneyRepository;
  readonly quotes: QuoteRepository;
}

/**
 * Reads the day as of `now`; any failure fails the whole load. The reads are
 * all asked for at once: the database answers them one after another in this
 * order, ahead of what other screens ask for meanwhile. Of the pending
 * follow-ups only the soonest the tab can list are read, and the rest counted.
 */
export async function loadToday({ agenda, clients, money, quotes }: TodayReaders, now: Date): Promise<TodayData> {
  const today = Dates.dateOnly(now);
  const [stats, visits, followups, pendingFollowups, hasClients, month, pendingQuotes] = await Promise.all([
    agenda.stats(['semana', 'proyectos']),
    agenda.visitsOnDay(today),
    clients.followups({ onlyPending: true, limit: shownFollowupCount }),
    clients.pendingFollowupCount(),
    clients.hasClients(),
    money.summary(Dates.monthStart(today), Dates.monthEnd(today)),
    quotes.pendingCount(),
  ]);
  return { visits, followups, pendingFollowups, stats, hasClients, month, pendingQuotes };
}

/** "Buenos días" until noon, "Buenas tardes" until seven in the evening, then "Buenas noches". */
export function greeting(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Buenos días';
  return hour < 19 ? 'Buenas tardes' : 'Buenas noches';
}

const dayMilliseconds = 24 * 60 * 60 * 1000;

/**
 * Whether to remind of a backup: never without clients or with the reminder
 * switched off (below one day); always when none was ever made; otherwise once
 * the whole days since the last one reach the reminder's days. A last backup
 * in the future never makes it due.
 */
export function backupDue(lastBackupAt: Date | undefined, backupReminderDays: number, hasClients: boolean, now: Date): boolean {
  if (!hasClients || backupReminderDays < 1) return false;
  if (lastBackupAt === undefined) return true;
  const wholeDays = Math.trunc((now.getTime() - lastBackupAt.getTime()) / dayMilliseconds);
  return wholeDays >= backupReminderDays;
}

/**
 * The overdue follow-ups and those due within the week (its seventh day
 * included), the first four. Soonest due first, those in the week come before
 * any later one: the first four pending ones hold every one of them shown.
 */
export function shownFollowups(followups: readonly Followup[], today: Date): Followup[] {
  const last = Dates.addDays(today, followupWindowDays);
  return followups.filter((followup) => Dates.dateOnly(followup.dueDate) <= last).slice(0, shownFollowupCount);
}

/** How a visit of the day reads. */
export interface VisitTileView {
  readonly time: string;
  readonly title: string;
  readonly subtitle: string;
  readonly status: string;
  /** The start time's and the status's colour: muted once the visit is over. */
  readonly color: string;
}

const overStatuses: ReadonlySet<VisitStatus> = new Set<VisitStatus>([VisitStatus.completada, VisitStatus.noRealizada]);

export function visitTileView(visit: Visit): VisitTileView {
  return {
    time: Dates.time(visit.startMinutes),
    title: visit.title,
    subtitle: `${visit.clientName} · ${visit.locationName}`,
    status: VisitStatus.label(visit.status),
    color: overStatuses.has(visit.status) ? 'var(--mat-sys-on-surface-variant)' : 'var(--mat-sys-primary)',
  };
}

/** How a follow-up reads. */
export interface FollowupTileView {
  readonly overdue: boolean;
  readonly title: string;
  /** Who and where (or "Sin cliente"), a line break, then when it is due and its note. */
  readonly subtitle: string;
}

export function followupTileView(followup: Followup, today: Date): FollowupTileView {
  const overdue = Dates.dateOnly(followup.dueDate) < today;
  const who = [followup.clientName, followup.locationName].filter((part) => part !== '').join(' · ') || 'Sin cliente';
  const note = followup.note ? ` · ${followup.note}` : '';
  return {
    overdue,
    title: FollowupKind.label(followup.kind),
    subtitle: `${who}\n${overdue ? 'Venció' : 'Para'} ${Dates.shortDate(followup.dueDate)}${note}`,
  };
}
