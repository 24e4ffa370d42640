import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStorage } from '../tiles/PageStorage';
import { type TreeDataMixin, TreeView } from './TreeView';

class Area implements TreeDataMixin {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly children: Area[] = [],
  ) {}
  getId() {
    return String(this.id);
  }
  getName() {
    return this.name;
  }
  getChildren() {
    return this.children;
  }
}

const TREE = [
  new Area(1, '广东省', [
    new Area(11, '广州市', [new Area(111, '天河区'), new Area(112, '越秀区')]),
    new Area(12, '深圳市'),
  ]),
  new Area(2, '北京市'),
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());
const wait = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

/** Sum of the left indents from the element up to the tree. */
function indentOf(el: HTMLElement): number {
  let sum = 0;
  for (let e: HTMLElement | null = el; e && e.dataset.testid !== 'tree-view'; e = e.parentElement) {
    sum += Number.parseFloat(e.style.marginLeft || '0');
  }
  return sum;
}

function Page({ onSelected }: { onSelected?: (a: Area) => void }) {
  const [shown, setShown] = useState(true);
  return (
    <PageStorage>
      <button type="button" onClick={() => setShown((s) => !s)}>
        切换
      </button>
      {shown && <TreeView data={TREE} onSelected={onSelected} />}
    </PageStorage>
  );
}

describe('TreeView', () => {
  it('an empty tree shows nothing', () => {
    const { container } = render(<TreeView data={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('a tap on a parent opens it with the arrow up and a grey header, without selecting', async () => {
    const onSelected = vi.fn();
    render(<Page onSelected={onSelected} />);
    expect(screen.queryByText('广州市')).toBeNull();
    tap('广东省');
    await wait(250);
    const header = screen.getByRole('button', { name: '广东省' });
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(header.style.background).toBe('rgb(248, 248, 248)');
    expect(Number(screen.getAllByTestId('expansion-arrow')[0].dataset.turns)).toBeCloseTo(0.5);
    expect(screen.getByText('广州市')).toBeInTheDocument();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('titles rows by depth: indents 15 per level and sub-rows in the secondary colour', async () => {
    render(<Page />);
    tap('广东省');
    tap('广州市');
    await wait(250);
    const deep = screen.getByText('天河区');
    expect(indentOf(deep)).toBe(30);
    expect(deep).toHaveStyle({ color: '#6C7179', fontSize: '16px', height: '48px' });
    expect(screen.getByText('广东省')).toHaveStyle({ color: '#3A3C42' });
  });

  it('a tap on a leaf reports that item and changes nothing in the tree', async () => {
    const onSelected = vi.fn();
    render(<Page onSelected={onSelected} />);
    tap('广东省');
    await wait(250);
    tap('深圳市');
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls[0][0].name).toBe('深圳市');
    expect(screen.getByRole('button', { name: '广东省' })).toHaveAttribute('aria-expanded', 'true');
    tap('北京市');
    expect(onSelected.mock.calls[1][0].id).toBe(2);
  });

  it('rebuilding the tree on the same page reopens the rows that were open', async () => {
    render(<Page />);
    tap('广东省');
    tap('广州市');
    await wait(250);
    tap('切换');
    expect(screen.queryByText('广东省')).toBeNull();
    tap('切换');
    expect(screen.getByRole('button', { name: '广州市' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('越秀区')).toBeInTheDocument();
  });
});
