import { FormControl, FormGroup } from '@angular/forms';
import { notBlank } from '../../../app/ui/flows/save-checks';
import { ProjectStage } from '../data/project-models';
import { StageStatus } from '../data/project-enums';

/**
 * When the stage counts as completed once saved with `status`: a stage that
 * was already completed keeps its moment, one that becomes completed takes
 * `now`, any other status has none.
 */
export function completionTime(previous: ProjectStage | undefined, status: StageStatus, now: Date): Date | undefined {
  if (status !== StageStatus.completada) return undefined;
  return previous?.status === StageStatus.completada ? (previous.completedAt ?? now) : now;
}

/** Where the stage belongs: its project, and the place a new stage takes in the list. */
export interface StagePlace {
  readonly projectId: number;
  /** The number of stages shown, so that a new stage is listed last. */
  readonly sortOrder: number;
}

/** The fields of the stage dialog, started from the edited stage, and the stage they make. */
export class StageForm {
  readonly group;

  constructor(
    private readonly place: StagePlace,
    /** None for a new stage. */
    readonly stage?: ProjectStage,
  ) {
    this.group = new FormGroup({
      name: new FormControl(stage?.name ?? '', { nonNullable: true, validators: notBlank }),
      status: new FormControl<StageStatus>(stage?.status ?? StageStatus.pendiente, { nonNullable: true }),
      notes: new FormControl(stage?.notes ?? '', { nonNullable: true }),
    });
  }

  /** The stage to store, or undefined while the name is blank. */
  output(now: Date): ProjectStage | undefined {
    if (this.group.invalid) return undefined;
    const { name, status, notes } = this.group.getRawValue();
    return new ProjectStage({
      id: this.stage?.id,
      projectId: this.place.projectId,
      name: name.trim(),
      status,
      notes: notes.trim() === '' ? undefined : notes.trim(),
      sortOrder: this.stage?.sortOrder ?? this.place.sortOrder,
      completedAt: completionTime(this.stage, status, now),
    });
  }
}
