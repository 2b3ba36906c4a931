/*
 * Exercises records built by `ValueRecord` through small subclasses declared here. One table
 * covers equality together with hashing; the other tests cover copying, constructor checks and
 * required fields. Copies are made through the subclass, so its own constructor rules apply to
 * them too.
 */
import { describe, expect, it } from 'vitest';
import { KindRecord, required, ValueRecord } from './value_record';

interface PointFields {
  readonly x: number;
  readonly y: number;
  readonly label: string | null;
}

class Point extends ValueRecord<PointFields>({ defaults: { x: 0, y: 0, label: null } }) {}

/**
 * Here `y` takes no part and the label counts in lower case, so labels 'A' and 'a' match even with
 * `y` at 2 and 9.
 */
class Tagged extends ValueRecord<PointFields>({
  defaults: { x: 0, y: 0, label: null },
  equality: ['x', (p) => p.label?.toLowerCase()],
}) {}

class Opened extends KindRecord {}
class Closed extends KindRecord {}

/**
 * An empty list is not the same as a left-out one: no field is compared, so 1 and 2 are equal.
 */
class Marker extends ValueRecord<{ readonly at: number }>({ defaults: { at: 0 }, equality: [] }) {}

describe('ValueRecord', () => {
  it.each([
    ['all fields, same', new Point({ x: 1, y: 2 }), new Point({ x: 1, y: 2 }), true],
    ['all fields, one differs', new Point({ x: 1, y: 2 }), new Point({ x: 1, y: 3 }), false],
    [
      'named parts only',
      new Tagged({ x: 1, y: 2, label: 'A' }),
      new Tagged({ x: 1, y: 9, label: 'a' }),
      true,
    ],
    ['named parts, a derived one differs', new Tagged({ label: 'a' }), new Tagged({ label: 'b' }), false],
    ['no parts', new Marker({ at: 1 }), new Marker({ at: 2 }), true],
    ['another record kind with the same fields', new Point(), new Tagged(), false],
    ['kinds without fields, same class', new Opened(), new Opened(), true],
    ['kinds without fields, other class', new Opened(), new Closed(), false],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Only equal pairs must share a hash; unequal ones may collide, so nothing is asserted for
    // them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('copies through the subclass, keeping left-out fields and clearing with null', () => {
    const point = new Point({ x: 1, y: 2, label: 'here' });
    // `undefined` is skipped, so `x` stays 1, while `null` is a value and overwrites 'here'.
    const moved = point.copyWith({ y: 5, label: null, x: undefined });
    expect(moved).toBeInstanceOf(Point);
    expect(moved.toFields()).toEqual({ x: 1, y: 5, label: null });
    expect(point.toFields()).toEqual({ x: 1, y: 2, label: 'here' });
  });

  it('runs the subclass constructor on copies, and is frozen in development', () => {
    class Positive extends ValueRecord<{ readonly n: number }>({ defaults: { n: 1 } }) {
      constructor(init: { n?: number } = {}) {
        if (init.n !== undefined && init.n <= 0) throw new RangeError('not positive');
        super(init);
      }
    }
    expect(() => new Positive().copyWith({ n: 0 })).toThrow(RangeError);
    expect(Object.isFrozen(new Positive())).toBe(true);
  });

  it('refuses a record left without a required field', () => {
    class Named extends ValueRecord<{ readonly name: string; readonly n: number }>({
      defaults: { name: required(), n: 0 },
    }) {}
    expect(() => new Named({ n: 1 })).toThrow(new TypeError('Named needs name'));
    // The copy starts from the fields already held, so the required name need not be given again.
    expect(new Named({ name: 'a' }).copyWith({ n: 2 }).toFields()).toEqual({ name: 'a', n: 2 });
  });
});
