/*
 * Checks the state layer from the bottom up: what a `Cubit` publishes and counts, the order in
 * which a `Bloc` handles events, and when `Provide` makes and closes its value. The small holders
 * below serve as fixtures. The `Provide` tests also run the hooks, and they flush microtasks with
 * an async `act` before looking at `isClosed`, because the release on unmount is queued rather
 * than immediate.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { liveStateListenerCount } from '../../testing/test_hooks';
import { Cubit } from './cubit';
import { useSelector } from './hooks';
import { createToken, Provide, useRead } from './scope';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * `Cubit` compares states by value; `set` builds a new `Point` each time, so equal coordinates
   * must count as equal for a repeat to be dropped.
   */
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0, 0));
  }
  set(x: number, y: number) {
    this.emit(new Point(x, y));
  }
}

class Increment {}
class Slow {
  constructor(readonly ms: number) {}
}

class CounterBloc extends Bloc<Increment | Slow, number[]> {
  constructor() {
    super([]);
    // Reads `this.state` only after the wait, so an event that overtook this one would show up in
    // the order of the list.
    this.on(Slow, async (event, emit) => {
      await new Promise((r) => setTimeout(r, event.ms));
      emit([...this.state, event.ms]);
    });
    this.on(Increment, (_event, emit) => emit([...this.state, 0]));
  }
}

describe('Cubit', () => {
  it('publishes only states that differ by value, the first emission always', async () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    cubit.listen((s) => seen.push(s));
    // The first (0, 0) equals the initial state yet is published, as nothing was emitted before;
    // the second is dropped. The last one passes again, because it is compared with the current
    // (1, 2) only.
    cubit.set(0, 0);
    cubit.set(0, 0);
    cubit.set(1, 2);
    cubit.set(1, 2);
    cubit.set(0, 0);
    await cubit.close();
    expect(seen.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [1, 2],
      [0, 0],
    ]);
    expect(() => cubit.set(5, 5)).toThrow('after calling close');
  });

  it('counts live listeners until they unsubscribe or the holder closes', async () => {
    // Counted as a difference from here, so listeners that other tests left behind do not matter.
    const before = liveStateListenerCount();
    const cubit = new PointCubit();
    const stop = cubit.listen(() => {});
    const piped = cubit.stream.subscribe(() => {});
    cubit.listen(() => {});
    expect(liveStateListenerCount()).toBe(before + 3);
    stop();
    // A second call must not count the same listener down twice.
    stop();
    piped.unsubscribe();
    expect(liveStateListenerCount()).toBe(before + 1);
    await cubit.close();
    // Closing ended the one listener left. A subscription to the completed subject ends at once,
    // so this one adds one and takes it away again.
    cubit.listen(() => {});
    expect(liveStateListenerCount()).toBe(before);
  });
});

describe('Bloc', () => {
  it('handles events one at a time in arrival order', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Slow(20));
    bloc.add(new Increment());
    // Awaiting the last event is enough, since it runs behind the two before it: 20 is appended
    // after its wait, then 0, then 1.
    await bloc.add(new Slow(1));
    expect(bloc.state).toEqual([20, 0, 1]);
    await bloc.close();
  });
});

describe('Provide', () => {
  const token = createToken<PointCubit>('PointCubit');

  function X() {
    const cubit = useRead(token);
    const x = useSelector(cubit, (s) => s.x);
    renders();
    // Sets y to x + 1 and leaves x alone, so a click publishes a new state whose selected value is
    // unchanged.
    return <button onClick={() => cubit.set(x, x + 1)}>x={x}</button>;
  }
  const renders = vi.fn();

  it('creates lazily, rebuilds only on a selected change and closes with the view', async () => {
    const create = vi.fn(() => new PointCubit());
    const { unmount } = render(
      <Provide token={token} create={create}>
        <span>nothing reads it</span>
      </Provide>,
    );
    expect(create).not.toHaveBeenCalled();
    unmount();

    let made: PointCubit | undefined;
    const view = render(
      <Provide token={token} create={() => (made = new PointCubit())}>
        <X />
      </Provide>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('x=0');
    const before = renders.mock.calls.length;
    act(() => screen.getByRole('button').click()); // only y changes
    expect(renders.mock.calls.length).toBe(before);
    act(() => made!.set(3, 0));
    expect(screen.getByRole('button')).toHaveTextContent('x=3');
    // The async `act` lets the queued release run before the check that follows.
    await act(async () => view.unmount());
    expect(made!.isClosed).toBe(true);
  });

  it('keeps the value it made open through the unmount and mount of StrictMode, and closes it once', async () => {
    function Counter() {
      const cubit = useRead(token);
      const x = useSelector(cubit, (s) => s.x);
      return <button onClick={() => cubit.set(x + 1, 0)}>x={x}</button>;
    }
    const made: PointCubit[] = [];
    const view = render(
      <StrictMode>
        <Provide token={token} create={() => made[made.push(new PointCubit()) - 1]!}>
          <Counter />
        </Provide>
      </StrictMode>,
    );
    // Gives the release queued by StrictMode's trial unmount its turn; had it closed the cubit,
    // the clicks below could not emit.
    await act(async () => {});
    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('x=2');
    // The single entry also shows that only one cubit was made.
    expect(made.map((cubit) => cubit.isClosed)).toEqual([false]);
    await act(async () => view.unmount());
    expect(made.map((cubit) => cubit.isClosed)).toEqual([true]);
  });
});
