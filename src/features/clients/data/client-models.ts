import { record } from '../../../core/db/record';
import { RowX } from '../../../core/db/row';
import { flag, idColumn, optionalReal, stampOrNull, textOrNull } from '../../../core/db/row-values';
import type { Row, SqlValue } from '../../../core/db/sql';
import { CommPref } from './client-enums';

export interface ClientFields {
  readonly id?: number | undefined;
  readonly name: string;
  /** The main WhatsApp number, free text as typed. */
  readonly phone?: string | undefined;
  readonly email?: string | undefined;
  /** Who pays or authorises, when that is not the client. */
  readonly paymentContact?: string | undefined;
  /** A key of `CommPref`, kept as stored; "whatsapp" when not given. */
  readonly commPref?: string;
  readonly notes?: string | undefined;
  readonly promoOptIn?: boolean;
  readonly promoOptInAt?: Date | undefined;
  /** Never contact for promotions; shown in preference to the consent. */
  readonly noPromotions?: boolean;
  /** Kept and written back as held; nothing in the app sets it. */
  readonly lastContactAt?: Date | undefined;
}

/** A client of the business (table `clients`). */
export class Client extends record<ClientFields, 'commPref' | 'promoOptIn' | 'noPromotions'>({
  commPref: CommPref.whatsapp,
  promoOptIn: false,
  noPromotions: false,
}) {
  static fromRow(row: Row): Client {
    const r = new RowX(row);
    return new Client({
      id: r.ni('id'),
      name: r.s('name'),
      phone: r.ns('phone'),
      email: r.ns('email'),
      paymentContact: r.ns('payment_contact'),
      commPref: r.s('comm_pref'),
      notes: r.ns('notes'),
      promoOptIn: r.b('promo_opt_in'),
      promoOptInAt: r.dt('promo_opt_in_at'),
      noPromotions: r.b('no_promotions'),
      lastContactAt: r.dt('last_contact_at'),
    });
  }

  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      name: this.name,
      phone: textOrNull(this.phone),
      email: textOrNull(this.email),
      payment_contact: textOrNull(this.paymentContact),
      comm_pref: this.commPref,
      notes: textOrNull(this.notes),
      promo_opt_in: flag(this.promoOptIn),
      promo_opt_in_at: stampOrNull(this.promoOptInAt),
      no_promotions: flag(this.noPromotions),
      last_contact_at: stampOrNull(this.lastContactAt),
    };
  }
}

export interface ClientLocationFields {
  readonly id?: number | undefined;
  readonly clientId: number;
  readonly name: string;
  /** The service address; the map search uses it. */
  readonly address: string;
  /** Directions for getting there. */
  readonly referencesText?: string | undefined;
  readonly zone?: string | undefined;
  readonly lat?: number | undefined;
  readonly lng?: number | undefined;
  readonly mapUrl?: string | undefined;
  readonly contactName?: string | undefined;
  /** Messages from the garden page go to this phone before the client's. */
  readonly contactPhone?: string | undefined;
  readonly accessHours?: string | undefined;
  /** New gardens are active. */
  readonly active?: boolean;
  readonly notes?: string | undefined;
}

/** A garden: one service address of a client (table `locations`). */
export class ClientLocation extends record<ClientLocationFields, 'active'>({ active: true }) {
  static fromRow(row: Row): ClientLocation {
    const r = new RowX(row);
    return new ClientLocation({
      id: r.ni('id'),
      clientId: r.i('client_id'),
      name: r.s('name'),
      address: r.s('address'),
      referencesText: r.ns('references_text'),
      zone: r.ns('zone'),
      lat: optionalReal(row, 'lat'),
      lng: optionalReal(row, 'lng'),
      mapUrl: r.ns('map_url'),
      contactName: r.ns('contact_name'),
      contactPhone: r.ns('contact_phone'),
      accessHours: r.ns('access_hours'),
      active: r.b('active'),
      notes: r.ns('notes'),
    });
  }

  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      client_id: this.clientId,
      name: this.name,
      address: this.address,
      references_text: textOrNull(this.referencesText),
      zone: textOrNull(this.zone),
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      map_url: textOrNull(this.mapUrl),
      contact_name: textOrNull(this.contactName),
      contact_phone: textOrNull(this.contactPhone),
      access_hours: textOrNull(this.accessHours),
      active: flag(this.active),
      notes: textOrNull(this.notes),
    };
  }
}
