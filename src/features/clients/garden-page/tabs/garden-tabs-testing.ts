import type { Type } from '@angular/core';
import type { AppState } from '../../../../app/app-state';
import { type ScreenHarness, appStateOver, openScreen } from '../../../../app/screen-testing';
import type { AppDatabase } from '../../../../core/db/app-database';
import { FakeImagePicker } from '../../../../platform/fake-image-picker';
import { AttachmentEntity } from '../../../media/media-models';
import { MediaService } from '../../../media/media-service';
import { photoPicker } from '../../../media/photo-picker';
import type { LocationData } from '../location-data';

/** What a garden tab shows of the garden, read from the database; the parts no such tab shows are left empty. */
export async function gardenTabData(state: AppState, locationId: number): Promise<LocationData> {
  const clients = state.clients;
  const media = new MediaService(state.database, new FakeImagePicker());
  const location = await clients.location(locationId);
  if (!location) throw new Error(`No garden ${locationId}`);
  return {
    location,
    client: await clients.client(location.clientId),
    areas: await clients.areas(locationId),
    plants: await clients.plants(locationId),
    instructions: await clients.instructions(locationId),
    photos: await media.list(AttachmentEntity.location, locationId),
    irrigation: await clients.irrigation(locationId),
    incidents: [],
    visits: [],
    quotes: [],
    projects: [],
    assessments: [],
    followups: [],
    permissions: await media.permissionsFor(locationId),
    summary: { areas: 0, visitas: 0, proyectos: 0, presupuestos: 0, cobrado: 0 },
    latestVisitNote: undefined,
  };
}

export interface GardenTabHarness<T> extends ScreenHarness<T> {
  readonly state: AppState;
  /** How many times the tab asked the page to load again. */
  reloads(): number;
  /** Reads the garden again and hands it to the tab, as the page's reload does. */
  reloadData(): Promise<void>;
}

/** Shows a garden tab over the garden's current data, as its page does. */
export async function openGardenTab<T extends { reload: { subscribe(next: () => void): unknown } }>(
  tab: Type<T>,
  database: AppDatabase,
  locationId: number,
  picker = new FakeImagePicker(),
): Promise<GardenTabHarness<T>> {
  const state = await appStateOver(database);
  const data = await gardenTabData(state, locationId);
  const screen = await openScreen(tab, state, { inputs: { data, locationId }, providers: [{ provide: photoPicker, useValue: picker }] });
  let reloads = 0;
  screen.fixture.componentInstance.reload.subscribe(() => reloads++);
  return {
    ...screen,
    state,
    reloads: () => reloads,
    reloadData: async () => {
      screen.fixture.componentRef.setInput('data', await gardenTabData(state, locationId));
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
  const item = [...tab.overlay.querySelectorAll<HTMLButtonElement>('[mat-menu-item]')].find((b) => b.textContent?.trim().endsWith(entry));
  if (!item) throw new Error(`No entry "${entry}"`);
  item.click();
  await tab.settle();
}

/** The texts of the cards, title and lines, in the order shown. */
export function cardTexts(root: HTMLElement): string[][] {
  return [...root.querySelectorAll('tl-garden-tab-record-card')].map((card) =>
    [...card.querySelectorAll('.title, .line')].map((part) => part.textContent?.trim() ?? ''),
  );
}
