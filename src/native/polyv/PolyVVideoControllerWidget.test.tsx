/*
 * Renders the player's controls on a real `PolyVModel` with mocked callbacks and uses them as a
 * learner would, by role and visible name. Clicks must change the model, call the right callback,
 * or both; the tests also change the model from outside to stand for the player. Panels are
 * checked for what they cover, how they close and whether they return after the controls were
 * hidden. The last group checks that the pictures need no network.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSelector } from '@/core/state/useModel';
import { PolyVModel } from './PolyVModel';
import {
  PolyVVideoControllerWidget,
  type PolyVVideoControllerWidgetProps,
} from './PolyVVideoControllerWidget';

/** The controls show while the player shows them, as the player widget does. */
function View(p: PolyVVideoControllerWidgetProps) {
  // Hiding unmounts the whole widget, so a panel could only come back through state kept in the
  // model.
  const shown = useSelector(p.model, (m) => m.isShowController);
  return shown ? <PolyVVideoControllerWidget {...p} /> : null;
}

/**
 * `over` is spread last; a model passed there would leave the returned `model` unconnected to the
 * view.
 */
function setUp(over: Partial<PolyVVideoControllerWidgetProps> = {}) {
  // Background play starts off and play-on starts on, which is why one click on each switch later
  // gives true and false.
  const model = new PolyVModel(true, false, true, '第1讲 会计的概念与目标');
  const p: PolyVVideoControllerWidgetProps = {
    model,
    onPlayPressed: vi.fn(),
    onChangeBitRate: vi.fn(),
    onChangeSpeed: vi.fn(),
    onChangeSeek: vi.fn(),
    onSeekTo: vi.fn(),
    onChangeVolume: vi.fn(),
    onChangeBrightness: vi.fn(),
    onToggleOrientation: vi.fn(),
    onBack: vi.fn(),
    onBgPlayChanged: vi.fn(),
    onWhilePlayChanged: vi.fn(),
    hideDefinitionButton: false,
    showDownloadButton: true,
    onDownloadDefinitionSelected: vi.fn(),
    onDownloadUnavailable: vi.fn(),
    ...over,
  };
  const r = render(<View {...p} />);
  return { model, p, r };
}

/**
 * The query form gives null when the menu is closed, where `getByRole` would throw.
 */
const menu = () => screen.queryByRole('dialog', { name: '播放设置' });

// Without unmounting, buttons left from an earlier test would make lookups by name ambiguous.
afterEach(() => cleanup());

describe('the player’s ⋮ menu', () => {
  it('lies below the head bar: back and the title stay outside it', () => {
    setUp();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    const dialog = menu();
    expect(dialog).not.toBeNull();
    // `getByRole` also proves that the back button is still reachable while the menu is open.
    expect(dialog?.contains(screen.getByRole('button', { name: '返回' }))).toBe(false);
    expect(dialog?.contains(screen.getByText('第1讲 会计的概念与目标'))).toBe(false);
  });

  it('works inside: its switches and sliders apply, and it stays open', () => {
    const { model, p } = setUp();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByRole('switch', { name: /后台播放/ }));
    expect(model.isOpenBgPlay).toBe(true);
    expect(p.onBgPlayChanged).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByRole('switch', { name: /自动播放/ }));
    expect(p.onWhilePlayChanged).toHaveBeenCalledWith(false);
    fireEvent.change(screen.getByRole('slider', { name: '音量' }), { target: { value: '60' } });
    // The callback is a mock, so this value can only have been stored by the widget itself.
    expect(model.volume).toBe(60);
    expect(p.onChangeVolume).toHaveBeenCalledWith(60);
    fireEvent.change(screen.getByRole('slider', { name: '亮度' }), { target: { value: '30' } });
    expect(p.onChangeBrightness).toHaveBeenCalledWith(30);
    expect(menu()).not.toBeNull();
  });

  it.each([
    ['a tap beside its rows', () => fireEvent.click(screen.getByTestId('polyv-menu-backdrop'))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('switch', { name: /后台播放/ }), { key: 'Escape' })],
  ])('closes by %s', (_n, close) => {
    setUp();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    close();
    expect(menu()).toBeNull();
  });
});

describe('the player’s panels', () => {
  it('the speed panel does not come back with the controls', () => {
    const { model, p } = setUp();
    fireEvent.click(screen.getByRole('button', { name: '倍数' }));
    expect(screen.getByRole('dialog', { name: '倍数' })).toBeTruthy();
    // The model changes outside React's own event handling; `act` makes sure that the resulting
    // render is done before the checks.
    act(() => {
      model.isShowController = false;
      model.isShowController = true;
    });
    expect(screen.queryByRole('dialog', { name: '倍数' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '倍数' }));
    fireEvent.click(screen.getByRole('button', { name: '1.5倍' }));
    // The callback gets the speed itself, while the model keeps its index in the list.
    expect(p.onChangeSpeed).toHaveBeenCalledWith(1.5);
    expect(model.speedSelectIndex).toBe(2);
  });

  it('下载 before a video is prepared asks to choose one instead of an empty panel', () => {
    const { model, p } = setUp();
    fireEvent.click(screen.getByRole('button', { name: '下载' }));
    // The list of definitions starts empty, so there is nothing yet to offer in a panel.
    expect(p.onDownloadUnavailable).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog', { name: '下载清晰度' })).toBeNull();
    act(() => {
      model.definitionData = [0, 1, 2];
    });
    fireEvent.click(screen.getByRole('button', { name: '下载' }));
    fireEvent.click(screen.getByRole('button', { name: '高清' }));
    // 高清 is second in the list of names, so the value passed on is index 1, not the definition
    // number 2.
    expect(p.onDownloadDefinitionSelected).toHaveBeenCalledWith(1);
  });

  // Name and opener differ for the download panel only, so both are given in each row.
  it.each([
    { panel: '倍数', opener: '倍数' },
    { panel: '清晰度', opener: '清晰度' },
    { panel: '下载清晰度', opener: '下载' },
  ])('the $panel panel covers the bars and the centre button until it closes', ({ panel, opener }) => {
    const { model } = setUp();
    act(() => {
      // Filled for all rows, because the download button opens no panel while the list is empty.
      model.definitionData = [0, 1, 2];
    });
    const controls = ['返回', '更多', '开始播放', '播放', '后退15秒', '前进15秒', opener];
    // String names match in full, so 播放 does not also find 开始播放. Returning the names found lets a
    // failure show which control is missing.
    const shown = () => controls.filter((name) => screen.queryByRole('button', { name }));
    expect(shown()).toEqual(controls);
    fireEvent.click(screen.getByRole('button', { name: opener }));
    const dialog = screen.getByRole('dialog', { name: panel });
    // Role queries skip elements hidden from assistive technology, so covered controls count as
    // gone whether they are removed or only hidden.
    expect(shown()).toEqual([]);
    // The click lands on the dialog itself and not on a choice inside it, which must close it
    // without selecting anything.
    fireEvent.click(dialog);
    expect(screen.queryByRole('dialog', { name: panel })).toBeNull();
    expect(shown()).toEqual(controls);
  });
});

describe('the player’s pictures', () => {
  // The two rows take both values of full screen and of playing, so pictures that depend on either
  // state are looked at.
  it.each([
    ['playing, in portrait', false, true],
    ['paused, in full screen', true, false],
  ])('come with its code, %s: it draws them with the network gone', (_n, full, playing) => {
    const { model } = setUp();
    act(() => {
      model.isFullScreen = full;
      model.isPlaying = playing;
    });
    // An image without a source becomes an empty string, which fails the prefix test below instead
    // of slipping through.
    const pictures = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    // Guards the next check, which would pass on an empty list if no pictures were drawn.
    expect(pictures.length).toBeGreaterThan(4);
    expect(pictures.filter((src) => !src.startsWith('data:image/'))).toEqual([]);
  });
});
