/*
 * Pins how a class built on `record` takes defaults and copies itself, with `Item` as a sample
 * that adds one getter.
 */
import { record } from './record';

interface ItemFields {
  readonly id?: number | undefined;
  readonly name: string;
  readonly done?: boolean;
}

class Item extends record<ItemFields, 'done'>({ done: false }) {
  get label(): string {
    return this.done ? `${this.name} ✓` : this.name;
  }
}

describe('record', () => {
  it('fills the fields from the props, a field left undefined taking its default', () => {
    // The spread takes own fields only, so the `label` getter on the prototype does not show up in
    // the comparison.
    expect({ ...new Item({ name: 'Poda' }) }).toEqual({ name: 'Poda', done: false });
    expect({ ...new Item({ id: 3, name: 'Poda', done: undefined }) }).toEqual({ id: 3, name: 'Poda', done: false });
    expect(new Item({ name: 'Poda', done: true }).done).toBe(true);
  });

  it('copies into the same class with the given fields changed and the original untouched', () => {
    const item = new Item({ id: 3, name: 'Poda' });
    // `copyWith` builds through `this.constructor`, so the copy still has `label`.
    const copy = item.copyWith({ done: true });
    expect(copy).toBeInstanceOf(Item);
    expect(copy.label).toBe('Poda ✓');
    expect(copy.id).toBe(3);
    expect(item.done).toBe(false);
  });
});
