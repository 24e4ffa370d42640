// A change the model announces redraws the parts of the screen that draw it, not the area around them.

import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { freshStudyWorld, settle, signIn } from '@/features/study-centre/testing/studyTestKit';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { EmphasisCourseSelector3 } from './sheets';
import { VESKKZSZPage } from './VESKKZSZPage';

const renders = vi.hoisted(() => ({ lists: 0, tiles: [] as string[], images: 0 }));

vi.mock('@/kit/lists/VirtualList', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/kit/lists/VirtualList')>();
  return {
    ...actual,
    VirtualList: (props: Parameters<typeof actual.VirtualList>[0]) => {
      renders.lists += 1;
      return createElement(actual.VirtualList, props);
    },
  };
});
vi.mock('@/kit/tiles/SeeMoreExpansionTile', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/kit/tiles/SeeMoreExpansionTile')>();
  return {
    ...actual,
    SeeMoreExpansionTile: (props: Parameters<typeof actual.SeeMoreExpansionTile>[0]) => {
      renders.tiles.push(props['aria-label'] ?? '');
      return createElement(actual.SeeMoreExpansionTile, props);
    },
  };
});
vi.mock('@/kit/image/CustomImage', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/kit/image/CustomImage')>();
  return {
    ...actual,
    AssetImage: (props: Parameters<typeof actual.AssetImage>[0]) => {
      renders.images += 1;
      return createElement(actual.AssetImage, props);
    },
  };
});

async function world() {
  await freshStudyWorld('android');
  signIn();
}

afterEach(() => {
  act(() => AppOverlay.reset());
});

describe('single products', () => {
  it("opening a product loads its packets and redraws that product's tile only", async () => {
    await world();
    await AppKeyValue.singleton.setInt('key_vesk_have_calss', 1);
    render(<VESKKZSZPage categoryType="ACTUAL_COMBAT" />);
    const product = await screen.findByRole('button', { name: '出纳实战' });
    await settle();
    const lists = renders.lists;
    renders.tiles = [];
    fireEvent.click(product);
    expect(await screen.findByRole('button', { name: /^实务课包1/ })).toBeInTheDocument();
    expect(renders.lists).toBe(lists);
    expect(new Set(renders.tiles)).toEqual(new Set(['出纳实战']));
  });
});

describe('focus-course selector', () => {
  it('ticking a packet redraws that packet, and the choice shows', async () => {
    await world();
    render(<EmphasisCourseSelector3 close={vi.fn()} />);
    await screen.findAllByRole('button', { pressed: false });
    await settle();
    const packets = screen.getAllByRole('button', { pressed: false });
    expect(packets.length).toBeGreaterThan(1);
    renders.images = 0;
    fireEvent.click(packets[0]);
    expect(packets[0]).toHaveAttribute('aria-pressed', 'true');
    // One picture redrawn: the ticked packet's mark.
    expect(renders.images).toBe(1);
  });
});
