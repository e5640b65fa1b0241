import type { TaskStatus } from '../../data/agenda-enums';

/** How a checklist item's status shows: its icon, filled or outlined, in a theme colour. */
export interface TaskStatusLook {
  readonly icon: string;
  readonly filled: boolean;
  readonly color: string;
}

const looks: Readonly<Record<TaskStatus, TaskStatusLook>> = {
  pendiente: { icon: 'radio_button_unchecked', filled: false, color: 'var(--mat-sys-outline)' },
  realizada: { icon: 'check_circle', filled: true, color: 'var(--mat-sys-primary)' },
  noAplica: { icon: 'do_not_disturb_on', filled: false, color: 'var(--mat-sys-secondary)' },
  noRealizada: { icon: 'cancel', filled: false, color: 'var(--mat-sys-error)' },
};

export function taskStatusLook(status: TaskStatus): TaskStatusLook {
  return looks[status];
}
