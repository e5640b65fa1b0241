import type { Injector } from '@angular/core';
import { StateError } from '../../../core/errors';
import type { Attachment } from '../../media/media-models';
import { MediaService } from '../../media/media-service';
import type { MaterialRequirement } from '../../materials/material-models';
import { MaterialRepository } from '../../materials/material-repository';
import { sumCents } from '../../money/data/cents';
import type { Payment } from '../../money/data/money-models';
import { MoneyRepository } from '../../money/data/money-repository';
import type { Quote } from '../../quotes/data/quote-models';
import { QuoteRepository } from '../../quotes/data/quote-repository';
import type { ChangeRequest, Project, ProjectStage } from '../data/project-models';
import { ProjectRepository } from '../data/project-repository';

/** Everything the project page shows, read in one load. */
export interface ProjectView {
  /** With its client's and garden's names. */
  readonly project: Project;
  /** By sort order, then id. */
  readonly stages: readonly ProjectStage[];
  readonly materials: readonly MaterialRequirement[];
  /** Newest request first. */
  readonly changes: readonly ChangeRequest[];
  readonly quotes: readonly Quote[];
  /** The project's own and evidence photos, newest first. */
  readonly photos: readonly Attachment[];
  /** The budget plus the accepted changes, in cents. */
  readonly effectiveTotalCents: number;
  /** Net paid on the project and on its quotes, refunds negative, in cents. */
  readonly paidCents: number;
  /** Only the payments linked to the project itself, newest first. */
  readonly payments: readonly Payment[];
}

/** What is still owed: the effective total less the net paid; negative when overpaid. */
export function balanceCents(view: ProjectView): number {
  return sumCents([view.effectiveTotalCents, 0 - view.paidCents]);
}

/**
 * Reads the project page's data, one read after another; a project that does
 * not exist fails with "El proyecto ya no existe.".
 */
export async function loadProjectView(injector: Injector, id: number): Promise<ProjectView> {
  const projects = injector.get(ProjectRepository);
  const money = injector.get(MoneyRepository);
  const project = await projects.byId(id);
  if (!project) throw new StateError('El proyecto ya no existe.');
  const stages = await projects.stages(id);
  const materials = await injector.get(MaterialRepository).forProject(id);
  const changes = await projects.changes(id);
  const quotes = await injector.get(QuoteRepository).all({ projectId: id });
  const photos = await injector.get(MediaService).listKinds(id);
  const effectiveTotalCents = await projects.effectiveTotal(project);
  const paidCents = await money.paidForProject(id);
  const payments = await money.payments({ projectId: id });
  return { project, stages, materials, changes, quotes, photos, effectiveTotalCents, paidCents, payments };
}
