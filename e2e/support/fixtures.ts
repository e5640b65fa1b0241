import type { Page } from '@playwright/test';
import { queryApp, queryValue } from './app';

/** When the fixture rows were created and last changed. */
export const fixtureStamp = '2026-03-01T08:00:00.000';

/** Inserts the client "Laura Méndez" with her garden "Casa Roble" at "Av. México 12"; gives back the garden's id. */
export async function insertLauraGarden(page: Page): Promise<number> {
  await queryApp(page, `INSERT INTO clients (name, created_at, updated_at) VALUES ('Laura Méndez', '${fixtureStamp}', '${fixtureStamp}')`);
  await queryApp(
    page,
    `INSERT INTO locations (client_id, name, address, created_at, updated_at)
     SELECT MAX(id), 'Casa Roble', 'Av. México 12', '${fixtureStamp}', '${fixtureStamp}' FROM clients`,
  );
  return Number(await queryValue(page, 'SELECT MAX(id) FROM locations'));
}
