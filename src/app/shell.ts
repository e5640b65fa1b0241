import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { AgendaScreen } from '../features/agenda/agenda-tab/agenda-screen';
import { GardensScreen } from '../features/clients/gardens-tab/gardens-screen';
import { TodayScreen } from '../features/home/today-tab/today-screen';
import { MoneyScreen } from '../features/money/money-tab/money-screen';
import { PageStack } from './navigation';
import { Placeholder } from './placeholder';
import { LoadingView } from './ui/loading-view';

interface Tab {
  readonly label: string;
  readonly icon: string;
  readonly withSettings: boolean;
}

const tabs: readonly Tab[] = [
  { label: 'Hoy', icon: 'sunny', withSettings: true },
  { label: 'Agenda', icon: 'event_note', withSettings: false },
  { label: 'Jardines', icon: 'yard', withSettings: true },
  { label: 'Trabajos', icon: 'content_cut', withSettings: false },
  { label: 'Cobros', icon: 'payments', withSettings: true },
];

/** The home page: five tabs that all stay alive, and the pages opened above them. */
@Component({
  selector: 'tl-app-shell',
  imports: [AgendaScreen, GardensScreen, LoadingView, MatIconModule, MoneyScreen, NgComponentOutlet, Placeholder, TodayScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shell.html',
  styleUrl: './shell.scss',
})
export class AppShell {
  protected readonly tabs = tabs;
  protected readonly selected = signal(0);
  protected readonly pages = inject(PageStack).pages;

  constructor() {
    afterNextRender(() => performance.mark('tolvena:shell-ready'));
  }
}
