/**
 * The checklist, tools and crew cards of the visit page under test: one card
 * over a real database, reloaded like the page does after each of its events.
 */
import type { OutputEmitterRef, Type } from '@angular/core';
import type { AppState } from '../../../../app/app-state';
import { Dates } from '../../../../core/utils/dates';
import { Clock } from '../../../../platform/clock';
import { ClientRepository } from '../../../clients/data/client-repository';
import { ServiceRepository } from '../../../services/service-repository';
import { SettingsRepository } from '../../../settings/data/settings-repository';
import type { AgendaFixture } from '../../agenda-testing';
import type { VisitData } from '../visit-data';
import type { VisitCard } from './visit-card';

/** A card that also asks the page to reload itself alone. */
type ReloadingCard = VisitCard & { readonly reload: OutputEmitterRef<void> };

export interface CardHarness {
  readonly element: HTMLElement;
  readonly overlay: HTMLElement;
  readonly state: AppState;
  /** The card's events in order: "changed" or "reload". */
  readonly events: string[];
  settle(): Promise<void>;
  /** The card's text, spaces collapsed. */
  text(): string;
}

/** What the visit page loads, as far as these cards read it. */
export async function loadVisitData(fixture: AgendaFixture, visitId: number): Promise<VisitData> {
  const { app, agenda } = fixture;
  const settings = app.get(SettingsRepository);
  const bundle = await agenda.bundle(visitId);
  return {
    bundle,
    materials: [],
    payments: [],
    photos: [],
    balanceCents: 0,
    areas: await app.get(ClientRepository).areas(bundle.visit.locationId),
    services: await app.get(ServiceRepository).all({ activeOnly: true }),
    helpers: await settings.helpers({ activeOnly: true }),
    tools: await settings.tools({ activeOnly: true }),
    today: Dates.dateOnly(app.get(Clock).now()),
  };
}

export async function openCard(card: Type<ReloadingCard>, fixture: AgendaFixture, visitId: number): Promise<CardHarness> {
  const { state } = fixture.app;
  const { fixture: component, element, overlay, settle } = await fixture.app.open(card, { data: await loadVisitData(fixture, visitId) });
  const events: string[] = [];
  const reload = async (event: string): Promise<void> => {
    events.push(event);
    component.componentRef.setInput('data', await loadVisitData(fixture, visitId));
  };
  component.componentInstance.changed.subscribe(() => void reload('changed'));
  component.componentInstance.reload.subscribe(() => void reload('reload'));
  return {
    element,
    overlay,
    state,
    events,
    settle,
    text: () => (element.textContent ?? '').replace(/\s+/g, ' ').trim(),
  };
}

/** The element among `root`'s matches whose text is `text`. */
export function byText<E extends HTMLElement>(root: ParentNode, selector: string, text: string): E {
  const found = [...root.querySelectorAll<E>(selector)].find((e) => e.textContent?.replace(/\s+/g, ' ').trim() === text);
  if (!found) throw new Error(`No ${selector} reading "${text}"`);
  return found;
}
