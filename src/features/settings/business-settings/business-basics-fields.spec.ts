/*
 * Checks the steppers and the workday toggle as plain functions, without a page: values at or near
 * each stepper's limits, and a day added, removed, or kept because it is the last one.
 */
import { depositStepper, horizonStepper, stepped, toggledWorkday, validityStepper } from './business-basics-fields';

describe('business steppers', () => {
  it.each([
    ['deposit plus at 100', depositStepper, 100, 1, 100],
    ['deposit minus at 100', depositStepper, 100, -1, 95],
    ['deposit minus at 0', depositStepper, 0, -1, 0],
    ['validity minus at 1', validityStepper, 1, -1, 1],
    ['validity plus at 90', validityStepper, 90, 1, 90],
    ['horizon plus at 175', horizonStepper, 175, 1, 180],
    ['horizon minus at 7', horizonStepper, 7, -1, 7],
  ] as const)('%s', (_, stepper, value, direction, expected) => {
    expect(stepped(value, stepper, direction)).toBe(expected);
  });

  it('reaches 7 days of horizon from 42 after five minus presses and stays there', () => {
    let horizon = 42;
    // Six presses, one more than needed: 42 goes to 35, 28, 21, 14 and 7, and the sixth would give
    // 0, which the minimum lifts back to 7.
    for (let i = 0; i < 6; i++) horizon = stepped(horizon, horizonStepper, -1);
    expect(horizon).toBe(7);
  });
});

describe('workday chips', () => {
  it('add a day, remove it while another stays, and never leave none', () => {
    expect([...toggledWorkday(new Set([1]), 3)]).toEqual([1, 3]);
    expect([...toggledWorkday(new Set([1, 3]), 1)]).toEqual([3]);
    expect([...toggledWorkday(new Set([1]), 1)]).toEqual([1]);
  });
});
