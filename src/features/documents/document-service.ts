import { Injectable } from '@angular/core';
import type { AppFile } from '../../core/services/app-paths';
import type { Client, ClientLocation } from '../clients/data/client-models';
import type { Project, ProjectStage } from '../projects/data/project-models';
import type { AcceptanceRecord, Quote, QuoteItem } from '../quotes/data/quote-models';
import type { BusinessSettings } from '../settings/data/business-settings';

export interface QuotePdfInput {
  readonly acceptance?: AcceptanceRecord;
  readonly client?: Client;
  /** Printed in the order given: by sort order, then id. */
  readonly items: readonly QuoteItem[];
  readonly location?: ClientLocation;
  readonly quote: Quote;
  readonly settings: BusinessSettings;
}

export interface DeliveryReportInput {
  readonly paidCents: number;
  /** Relative paths of the project's photos, newest first. */
  readonly photoPaths: readonly string[];
  readonly project: Project;
  readonly settings: BusinessSettings;
  readonly stages: readonly ProjectStage[];
  /** May be empty: the report then has no summary block. */
  readonly summary: string;
  readonly totalCents: number;
}

// TODO(interface): built by its own change.
/** Writes the two documents handed to clients into the documents folder; shares nothing, stores nothing. */
@Injectable({ providedIn: 'root' })
export class DocumentService {
  quotePdf(_input: QuotePdfInput): Promise<AppFile> {
    throw new Error('quotePdf: not built yet');
  }

  deliveryReportPdf(_input: DeliveryReportInput): Promise<AppFile> {
    throw new Error('deliveryReportPdf: not built yet');
  }
}
