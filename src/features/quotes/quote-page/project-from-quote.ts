import { Project } from '../../projects/data/project-models';
import { ProjectStatus } from '../../projects/data/project-enums';
import type { Quote } from '../data/quote-models';

/** The confirmed project an accepted quote turns into: its garden, its scope as the title, its total as the budget. */
export function projectFromQuote(quote: Quote): Project {
  return new Project({
    clientId: quote.clientId,
    locationId: quote.locationId,
    title: quote.scope ?? `Proyecto ${quote.folio}`,
    scope: quote.scope,
    budgetCents: quote.totalCents,
    status: ProjectStatus.confirmado,
    notes: `Creado desde el presupuesto ${quote.folio}.`,
  });
}
