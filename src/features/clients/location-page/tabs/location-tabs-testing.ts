import type { Type } from '@angular/core';
import type { TestApp } from '../../../../app/app-testing';
import type { AppState } from '../../../../app/app-state';
import type { ScreenHarness } from '../../../../app/screen-testing';
import { buttonByLabel } from '../../../../app/ui/ui-testing';
import { ClientRepository } from '../../data/client-repository';
import { MediaService } from '../../../media/media-service';
import { ProjectRepository } from '../../../projects/data/project-repository';
import { QuoteRepository } from '../../../quotes/data/quote-repository';
import { type LocationData, loadLocationData } from '../location-data';

/** What the garden page reads for its tabs, read from the test app's database; fails when the garden does not exist. */
export async function readLocationData(app: TestApp, clientId: number, locationId: number): Promise<LocationData> {
  const sources = {
    clients: app.get(ClientRepository),
    media: app.get(MediaService),
    quotes: app.get(QuoteRepository),
    projects: app.get(ProjectRepository),
  };
  const data = await loadLocationData(sources, locationId, clientId);
  if (!data) throw new Error(`No garden ${locationId}`);
  return data;
}

/** What a garden tab shows of the garden, with the garden's own client. */
async function gardenTabData(app: TestApp, locationId: number): Promise<LocationData> {
  const location = await app.get(ClientRepository).location(locationId);
  if (!location) throw new Error(`No garden ${locationId}`);
  return readLocationData(app, location.clientId, locationId);
}

export interface GardenTabHarness<T> extends ScreenHarness<T> {
  readonly state: AppState;
  /** How many times the tab asked the page to load again. */
  reloads(): number;
  /** Reads the garden again and hands it to the tab, as the page's reload does. */
  reloadData(): Promise<void>;
}

/** Shows a garden tab of the test app over the garden's current data, as its page does. */
export async function openGardenTab<T extends { reload: { subscribe(next: () => void): unknown } }>(
  tab: Type<T>,
  app: TestApp,
  locationId: number,
): Promise<GardenTabHarness<T>> {
  const data = await gardenTabData(app, locationId);
  const screen = await app.open<T>(tab, { data, locationId });
  let reloads = 0;
  screen.fixture.componentInstance.reload.subscribe(() => reloads++);
  return {
    ...screen,
    state: app.state,
    reloads: () => reloads,
    reloadData: async () => {
      screen.fixture.componentRef.setInput('data', await gardenTabData(app, locationId));
      await screen.settle();
    },
  };
}

/** Opens the "Opciones" menu of the card titled `title` and taps `entry`. */
export async function chooseFromCard(tab: ScreenHarness<unknown>, title: string, entry: string): Promise<void> {
  const trigger = tab.element.querySelector<HTMLButtonElement>(`button[aria-label="Opciones: ${title}"]`);
  if (!trigger) throw new Error(`No card "${title}"`);
  trigger.click();
  await tab.settle();
  buttonByLabel(tab.overlay, entry).click();
  await tab.settle();
}

/** The texts of the cards, title and lines, in the order shown. */
export function cardTexts(root: HTMLElement): string[][] {
  return [...root.querySelectorAll('tl-garden-tab-record-card')].map((card) =>
    [...card.querySelectorAll('.title, .line')].map((part) => part.textContent?.trim() ?? ''),
  );
}
