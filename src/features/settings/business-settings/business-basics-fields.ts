/**
 * The fields of the answers the first-run setup and the business form both ask
 * for (`BusinessBasics`): the workday chips and the steppers of the numbers.
 */

export const dayChips: readonly { readonly day: number; readonly label: string }[] = [
  { day: 1, label: 'Lun' },
  { day: 2, label: 'Mar' },
  { day: 3, label: 'Mié' },
  { day: 4, label: 'Jue' },
  { day: 5, label: 'Vie' },
  { day: 6, label: 'Sáb' },
  { day: 7, label: 'Dom' },
];

/** A value changed in steps and kept within its limits. */
export interface Stepper {
  readonly step: number;
  readonly min: number;
  readonly max: number;
}

export const depositStepper: Stepper = { step: 5, min: 0, max: 100 };
export const validityStepper: Stepper = { step: 1, min: 1, max: 90 };
export const horizonStepper: Stepper = { step: 7, min: 7, max: 180 };

export function stepped(value: number, stepper: Stepper, direction: 1 | -1): number {
  return Math.min(stepper.max, Math.max(stepper.min, value + direction * stepper.step));
}

/** Adds a day; removes it only while another day stays selected. */
export function toggledWorkday(days: ReadonlySet<number>, day: number): Set<number> {
  const next = new Set(days);
  if (!next.has(day)) next.add(day);
  else if (next.size > 1) next.delete(day);
  return next;
}
