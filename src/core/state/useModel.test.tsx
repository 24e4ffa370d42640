/*
 * Checks when a component reading a notifier through `useModel` or `useSelector` renders again,
 * and that it lets go of the model afterwards. Small probe components record their renders while
 * the tests change a `Counter`, hand in another one or unmount. Changes made outside React's own
 * events are wrapped in `act`, so the resulting renders are done before the next check. The
 * `output` elements are found by their built-in role, status.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { useModel, useSelector } from './useModel';

/**
 * `set` replaces the whole array, while `bumpOther` leaves it alone. Both notify, so a test can
 * send a notification that does not touch the selected value.
 */
class Counter extends ChangeNotifier {
  values: number[] = [0, 0, 0];
  other = 0;
  set(index: number, v: number) {
    this.values = this.values.map((x, i) => (i === index ? v : x));
    this.notifyListeners();
  }
  bumpOther() {
    this.other += 1;
    this.notifyListeners();
  }
}

/**
 * The selector closes over `index`, so a new index needs a new selection even when the model has
 * not changed.
 */
function Cell({ model, index, renders }: { model: Counter; index: number; renders: string[] }) {
  const v = useSelector(model, (m) => m.values[index]);
  renders.push(`${index}:${v}`);
  return <output>{`${index}=${v}`}</output>;
}

/**
 * The length check matters: `every` on an empty list is true, so without it [] would equal [9] and
 * the new item would not be shown.
 */
const sameItems = (p: number[], q: number[]) => p.length === q.length && p.every((v, i) => v === q[i]);

/**
 * `filter` returns a new array on every call, so comparing by identity would find a change each
 * time.
 */
function Positives({ model, renders }: { model: Counter; renders: { n: number } }) {
  const list = useSelector(model, (x) => x.values.filter((v) => v > 0), sameItems);
  renders.n += 1;
  return <output>{list.join(',')}</output>;
}

/**
 * Subscribes through both hooks, so `hasListeners` turns false only when both have let go.
 */
function Both({ model }: { model: Counter }) {
  useModel(model);
  useSelector(model, (x) => x.other);
  return null;
}

function Whole({ model, renders }: { model: Counter; renders: { n: number } }) {
  const m = useModel(model);
  renders.n += 1;
  return <output>{m.other}</output>;
}

describe('useSelector', () => {
  it.each([
    ['a prop the selector closes over changes', (a: Counter) => ({ model: a, index: 2 })],
    ['another model at the same version is handed in', (_a: Counter, b: Counter) => ({ model: b, index: 0 })],
  ])('selects again when %s', (_name, next) => {
    const a = new Counter();
    const b = new Counter();
    a.set(0, 1);
    a.set(2, 3);
    b.set(0, 7);
    b.set(1, 8);
    // Both models are at version 2 now.
    expect(a.version).toBe(b.version);
    const renders: string[] = [];
    const { rerender } = render(<Cell model={a} index={0} renders={renders} />);
    expect(screen.getByRole('status').textContent).toBe('0=1');
    const { model, index } = next(a, b);
    rerender(<Cell model={model} index={index} renders={renders} />);
    expect(screen.getByRole('status').textContent).toBe(`${index}=${model.values[index]}`);
  });

  it('renders again only when the selected value changes', () => {
    const m = new Counter();
    const renders: string[] = [];
    render(<Cell model={m} index={1} renders={renders} />);
    act(() => m.bumpOther());
    act(() => m.set(0, 5));
    // Two notifications have gone out, the second with a new array, but the value at index 1 is
    // still 0.
    expect(renders).toEqual(['1:0']);
    act(() => m.set(1, 4));
    expect(renders).toEqual(['1:0', '1:4']);
  });

  it('keeps an equal value by `equals`, so a new list with the same items renders nothing', () => {
    const m = new Counter();
    const renders = { n: 0 };
    render(<Positives model={m} renders={renders} />);
    act(() => m.bumpOther());
    // The selection went from [] to another [], which `sameItems` calls equal; setting index 2 to
    // 9 then gives [9] and a second render.
    expect(renders.n).toBe(1);
    act(() => m.set(2, 9));
    expect(renders.n).toBe(2);
    expect(screen.getByRole('status').textContent).toBe('9');
  });

  it('stops listening on unmount, for useModel and useSelector alike', () => {
    const m = new Counter();
    const { unmount } = render(<Both model={m} />);
    expect(m.hasListeners).toBe(true);
    unmount();
    expect(m.hasListeners).toBe(false);
  });
});

describe('useModel', () => {
  it('renders again on every notification and follows a swapped model', () => {
    const a = new Counter();
    const b = new Counter();
    const renders = { n: 0 };
    const { rerender } = render(<Whole model={a} renders={renders} />);
    act(() => a.set(0, 1));
    expect(renders.n).toBe(2);
    rerender(<Whole model={b} renders={renders} />);
    act(() => a.bumpOther());
    // The first render, the change to the first model and the swap make three. The bump of the
    // first model after the swap adds none, as it is no longer followed.
    expect(renders.n).toBe(3);
    act(() => b.bumpOther());
    expect(screen.getByRole('status').textContent).toBe('1');
    expect(a.hasListeners).toBe(false);
  });
});
