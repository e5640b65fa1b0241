import { StateError } from '../../../core/errors';
import { allOf } from '../../../core/utils/all-of';
import type { Attachment } from '../../media/media-models';
import type { MediaService } from '../../media/media-service';
import type { MaterialRequirement } from '../../materials/material-models';
import type { MaterialRepository } from '../../materials/material-repository';
import { sumCents } from '../../../core/utils/cents';
import type { Payment } from '../../money/data/money-models';
import type { MoneyRepository } from '../../money/data/money-repository';
import type { Quote } from '../../quotes/data/quote-models';
import type { QuoteRepository } from '../../quotes/data/quote-repository';
import type { ChangeRequest, Project, ProjectStage } from '../data/project-models';
import type { ProjectRepository } from '../data/project-repository';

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

/** The repositories and services the project page reads. */
export interface ProjectViewSources {
  readonly projects: ProjectRepository;
  readonly materials: MaterialRepository;
  readonly quotes: QuoteRepository;
  readonly media: MediaService;
  readonly money: MoneyRepository;
}

/**
 * Reads the project page's data, the reads asked for together, then the
 * project's effective total; a project that does not exist fails with "El
 * proyecto ya no existe.".
 */
export async function loadProjectView(sources: ProjectViewSources, id: number): Promise<ProjectView> {
  const { projects, money } = sources;
  const { project, ...rest } = await allOf({
    project: projects.byId(id),
    stages: projects.stages(id),
    materials: sources.materials.forProject(id),
    changes: projects.changes(id),
    quotes: sources.quotes.all({ projectId: id }),
    photos: sources.media.listKinds(id),
    paidCents: money.paidForProject(id),
    payments: money.payments({ projectId: id }),
  });
  if (!project) throw new StateError('El proyecto ya no existe.');
  return { project, ...rest, effectiveTotalCents: await projects.effectiveTotal(project) };
}
