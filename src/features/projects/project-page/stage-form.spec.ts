/*
 * Pins down how a stage's completion moment is chosen and how the form turns its fields into a
 * stage. Both take the current time as an argument, so fixed dates suffice and no clock is
 * replaced.
 */
import { ProjectStage } from '../data/project-models';
import { StageStatus } from '../data/project-enums';
import { StageForm, completionTime } from './stage-form';

/**
 * Date counts months from zero, so 2 is March.
 */
const lastWeek = new Date(2026, 2, 8, 17, 30);
const now = new Date(2026, 2, 15, 10, 0);

/**
 * Leaving out `completedAt` gives a completed stage without a moment, the case that falls back to
 * `now`.
 */
const stage = (status: StageStatus, completedAt?: Date) =>
  new ProjectStage({ id: 4, projectId: 1, name: 'Retiro', status, sortOrder: 2, completedAt });

describe('completionTime', () => {
  it.each([
    ['a new stage saved completed', undefined, StageStatus.completada, now],
    ['a new stage saved pending', undefined, StageStatus.pendiente, undefined],
    ['a stage that becomes completed', stage(StageStatus.enProceso), StageStatus.completada, now],
    ['a stage that stays completed', stage(StageStatus.completada, lastWeek), StageStatus.completada, lastWeek],
    ['a completed stage without a stored moment', stage(StageStatus.completada), StageStatus.completada, now],
    ['a completed stage set back to pending', stage(StageStatus.completada, lastWeek), StageStatus.pendiente, undefined],
    ['a completed stage set in progress', stage(StageStatus.completada, lastWeek), StageStatus.enProceso, undefined],
  ])('%s', (_case, previous, status, expected) => {
    // Dates are compared by their time, and the two moments lie over six days apart, so keeping
    // the wrong one fails.
    expect(completionTime(previous, status, now)).toEqual(expected);
  });
});

describe('StageForm', () => {
  it('refuses a blank name', () => {
    const form = new StageForm({ projectId: 1, sortOrder: 7 });
    form.group.controls.name.setValue('   ');
    expect(form.output(now)).toBeUndefined();
  });

  it('lists a new stage last, trimmed, with no notes when they are blank', () => {
    const form = new StageForm({ projectId: 1, sortOrder: 7 });
    form.group.setValue({ name: ' Poda final ', status: StageStatus.enProceso, notes: '  ' });
    // toEqual ignores properties that are undefined, so the expected stage can leave out its notes
    // and completion.
    expect(form.output(now)).toEqual(new ProjectStage({ projectId: 1, name: 'Poda final', status: StageStatus.enProceso, sortOrder: 7 }));
  });

  it('keeps an edited stage in its place and its completion when only its notes change', () => {
    // The place says 7 and the stage says 2; getting 2 back shows that the place's order counts
    // only for new stages.
    const form = new StageForm({ projectId: 1, sortOrder: 7 }, stage(StageStatus.completada, lastWeek));
    form.group.controls.notes.setValue('Se llevó el cascajo');
    const saved = form.output(now);
    expect(saved).toMatchObject({ id: 4, sortOrder: 2, name: 'Retiro', notes: 'Se llevó el cascajo', completedAt: lastWeek });
  });
});
