import { Dates } from '../../../core/utils/dates';
import { Money } from '../../../core/utils/money';
import type { BusinessSettings } from '../../settings/data/business-settings';
import type { QuoteView } from './quote-view';

/** What the message says of a quote without a scope. */
export const scopeByDefault = 'Según lo acordado en la visita.';

/** The placeholders the quote fills in the "presupuesto" message template. */
export function quoteMessageValues({ quote, client, location }: QuoteView, settings: BusinessSettings): Record<string, string> {
  return {
    nombre: client?.name ?? quote.clientName,
    negocio: settings.businessName,
    folio: quote.folio,
    lugar: location?.name ?? quote.locationName,
    alcance: quote.scope ?? scopeByDefault,
    total: Money.format(quote.totalCents, settings.currency),
    anticipo: Money.format(quote.depositCents, settings.currency),
    vigencia: Dates.longDate(quote.validUntil),
  };
}
