import { FrequencyType, TaskCadence, TaskStatus, VisitStatus } from '../../features/agenda/data/agenda-enums';
import { AreaStatus, AssessmentStatus, FeeKind, InstructionScope } from '../../features/clients/data/client-enums';
import { LeftoverDestination, MaterialStatus, RequirementOwner } from '../../features/materials/material-enums';
import { PaymentKind } from '../../features/money/data/money-enums';
import { ChangeStatus, ProjectStatus, StageStatus } from '../../features/projects/data/project-enums';
import { MaterialOwner, QuoteItemKind, QuoteStatus } from '../../features/quotes/data/quote-enums';
import { BillingUnit } from '../../features/services/service-enums';
import { openMemoryDatabase } from './testing';

/** Each column whose CHECK lists stored keys, with the keys the app stores in it. */
const storedKeys: Readonly<Record<string, readonly string[]>> = {
  'garden_areas.area_status': AreaStatus.keys,
  'location_instructions.scope': InstructionScope.keys,
  'services.billing_unit': BillingUnit.keys,
  'assessments.fee_kind': FeeKind.keys,
  'assessments.status': AssessmentStatus.keys,
  'recurring_plans.frequency_type': FrequencyType.keys,
  'plan_tasks.cadence': TaskCadence.keys,
  'visits.status': VisitStatus.keys,
  'visit_tasks.status': TaskStatus.keys,
  'projects.status': ProjectStatus.keys,
  'project_stages.status': StageStatus.keys,
  'quotes.status': QuoteStatus.keys,
  'quote_items.kind': QuoteItemKind.keys,
  'quote_items.material_owner': MaterialOwner.keys,
  'change_requests.status': ChangeStatus.keys,
  'material_requirements.status': MaterialStatus.keys,
  'material_requirements.leftover_dest': LeftoverDestination.keys,
  'material_requirements.owner': RequirementOwner.keys,
  'payments.kind': PaymentKind.keys,
};

/** Every "CHECK (column IN ('a', 'b'))" of the tables as the database holds them, by "table.column". */
async function checkLists(): Promise<Record<string, string[]>> {
  const database = await openMemoryDatabase();
  const tables = await database.db.all("SELECT name, sql FROM sqlite_master WHERE type = 'table'");
  const lists: Record<string, string[]> = {};
  for (const table of tables) {
    for (const [, column, list] of String(table['sql']).matchAll(/CHECK \((\w+) IN \(([^)]*)\)\)/g)) {
      lists[`${table['name']}.${column}`] = [...list.matchAll(/'([^']*)'/g)].map((text) => text[1]);
    }
  }
  return lists;
}

describe('the CHECK lists of version 1', () => {
  // A phone keeps the CHECK its database was created with: a key added to an
  // enumeration needs a migration, not an edit of version 1.
  it('list exactly the keys of each enumeration, in its order', async () => {
    expect(await checkLists()).toEqual(storedKeys);
  });
});
