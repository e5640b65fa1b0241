import { Injectable, inject } from '@angular/core';
import { Clock } from '../../platform/clock';
import { AgendaRepository } from '../agenda/data/agenda-repository';
import { ClientRepository } from '../clients/data/client-repository';
import { MoneyRepository } from '../money/data/money-repository';
import { QuoteRepository } from '../quotes/data/quote-repository';
import { type TodayData, loadToday } from './today-data';

/**
 * The loads of the "Hoy" tab. The shell opens on this tab, so the start-up
 * may begin its first load as soon as the database is open, before the tab
 * exists: its reads then run while the shell is drawn.
 */
@Injectable({ providedIn: 'root' })
export class TodayLoads {
  private readonly clock = inject(Clock);
  private readonly readers = {
    agenda: inject(AgendaRepository),
    clients: inject(ClientRepository),
    money: inject(MoneyRepository),
    quotes: inject(QuoteRepository),
  };
  private ahead: Promise<TodayData> | undefined;
  private asked = false;

  /** Begins the tab's first load now, unless the tab has already asked for one. */
  beginAhead(): void {
    if (this.asked) return;
    const load = this.load();
    // A failure is the tab's to show once it takes the load, not an unhandled one meanwhile.
    load.catch(() => undefined);
    this.ahead = load;
  }

  /** The load begun ahead, the first time; a new load otherwise. */
  next(): Promise<TodayData> {
    this.asked = true;
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead ?? this.load();
  }

  private load(): Promise<TodayData> {
    return loadToday(this.readers, this.clock.now());
  }
}
