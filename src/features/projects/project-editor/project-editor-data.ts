import type { Client, ClientLocation } from '../../clients/data/client-models';
import type { ClientRepository } from '../../clients/data/client-repository';

/** What the project editor reads once when it opens. */
export interface ProjectEditorData {
  /** Every client, by name. */
  readonly clients: readonly Client[];
  /** Active gardens, by client name, then garden name. */
  readonly locations: readonly ClientLocation[];
}

/** Reads the clients, then the active gardens. */
export async function loadProjectEditorData(clients: ClientRepository): Promise<ProjectEditorData> {
  const all = await clients.clients();
  const locations = await clients.allLocations();
  return { clients: all, locations };
}
