import { Injectable } from '@angular/core';
import type { UiContext } from '../../../app/ui/ui-context';
import type { Client, ClientLocation } from '../../clients/data/client-models';
import { chooseClient } from '../../clients/pickers/choose-client';
import { chooseLocation } from '../../clients/pickers/choose-location';

/** The pickers the project editor chooses its client and garden with, taken from the injector so tests can answer for the user. */
@Injectable({ providedIn: 'root' })
export class ClientGardenPickers {
  client(ui: UiContext, selectedId: number | undefined): Promise<Client | undefined> {
    return chooseClient(ui, selectedId);
  }

  garden(ui: UiContext, clientId: number, selectedId: number | undefined): Promise<ClientLocation | undefined> {
    return chooseLocation(ui, clientId, selectedId);
  }
}
