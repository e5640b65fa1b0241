/*
 * Holds the app's home page: the tab list, the number of the selected tab and the pages open above
 * the tabs. The pages come from the injected PageStack, so whatever that service puts in its pages
 * is what this component exposes, with no copy kept here.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { AgendaScreen } from '../features/agenda/agenda-tab/agenda-screen';
import { GardensScreen } from '../features/clients/gardens-tab/gardens-screen';
import { TodayScreen } from '../features/today/today-screen';
import { MoneyScreen } from '../features/money/money-tab/money-screen';
import { WorkScreen } from '../features/work/work-screen';
import { PageStack } from './ui/layers/navigation';
import { LoadingView } from './ui/loading/loading-view';

/**
 * The icon is a ligature name such as 'sunny', not a path.
 */
interface Tab {
  readonly label: string;
  readonly icon: string;
}

const tabs: readonly Tab[] = [
  { label: 'Hoy', icon: 'sunny' },
  { label: 'Agenda', icon: 'event_note' },
  { label: 'Jardines', icon: 'yard' },
  { label: 'Trabajos', icon: 'content_cut' },
  { label: 'Cobros', icon: 'payments' },
];

/** The home page: five tabs that all stay alive, and the pages opened above them. */
@Component({
  selector: 'tl-app-shell',
  imports: [AgendaScreen, GardensScreen, LoadingView, MatIconModule, MoneyScreen, NgComponentOutlet, TodayScreen, WorkScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shell.html',
  styleUrl: './shell.scss',
})
export class AppShell {
  protected readonly tabs = tabs;
  /**
   * Starts at 0, the position of 'Hoy' in the tab list, so reordering that list changes which tab
   * it stands for.
   */
  protected readonly selected = signal(0);
  protected readonly pages = inject(PageStack).pages;

  constructor() {
    // Runs once, after the next render in a browser.
    afterNextRender(() => performance.mark('tolvena:shell-ready'));
  }
}
