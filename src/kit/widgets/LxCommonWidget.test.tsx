/*
 * Renders the views that the shared `LxCommonWidget` instance builds and checks their text, sizes
 * and callbacks, with tables of cases for the labels and prices. Two price tables pass the
 * platform as a prop, while the builder test swaps the global host bridge, which is put back to
 * Android after each price test. The last test drives a whole paged list through a failed load, a
 * retry and a read through the caller's ref.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import type { AppSimpleRefreshState } from '../refresh/AppSimpleRefresh';
import { cvLabelLook } from './CVLabel';
import { LxCommonWidget } from './LxCommonWidget';
import { OriginalPriceText, PresentPriceText } from './PriceText';
import { TextEditingController } from './TextEditingController';

describe('buildCVLabel', () => {
  // Types 2 to 5 show their own text whatever is passed, so 'x' becomes 直播 for type 2. Types 10 to
  // 15 use a built-in text when the given one is empty or null, and the type 13 rows show that a
  // real text wins. In the rows for types 10 to 17 the width is 10 per character plus 8: three
  // characters give 38, four 48 and five 58.
  it.each([
    // type, lableText, shown text, width, height
    [1, '二级建造师', '二级建造师', 65, 18],
    [2, 'x', '直播', 32, 18],
    [3, null, '录播', 32, 18],
    [4, undefined, '面授', 32, 18],
    [5, '随便', '试听', 38, 18],
    [6, '精品', '精品', 32, 18],
    [7, '限时', '限时', 32, 18],
    [8, '下载', '下载', 38, 18],
    [9, 'pdf', 'pdf', 27, 14],
    [9, '讲义', '讲义', 30, 14],
    [9, '课件.PPT', '课件.PPT', 42, 14],
    [10, '', '查看课程', 48, 15],
    [11, null, '直播未开始', 58, 15],
    [12, '', '即将开始', 48, 15],
    [13, '', '正在直播', 48, 15],
    [13, '进行中', '进行中', 38, 15],
    [14, '', '直播已结束', 58, 15],
    [15, '', '观看回放', 48, 15],
    [16, '已过期', '已过期', 38, 15],
    [17, '未完成', '未完成', 38, 15],
    [18, '3张可用', '3张可用', 54, 18],
    [19, '满减券', '满减券', 44, 16],
  ])('type %d with %j shows %s, %d × %d', (type, text, shown, width, height) => {
    // Only the text and the size are pinned here; other fields of the look may change without
    // failing this table.
    expect(cvLabelLook(type, text)).toMatchObject({ text: shown, width, height });
  });

  // A type outside 1 to 19 has no look, and the builder must then drop even the text it was given.
  it.each([0, 20, -1])('type %d is an empty box', (type) => {
    expect(cvLabelLook(type, '文字')).toBeNull();
    const { container } = render(LxCommonWidget.buildCVLabel(type, { lableText: '文字' }));
    expect(container.textContent).toBe('');
  });

  it('renders the chip at its computed size and colour', () => {
    render(LxCommonWidget.buildCVLabel(13));
    // The text may sit in an inner element, so the lookup climbs to the chip that carries the
    // inline size and colour.
    const chip = screen.getByText('正在直播').closest('.cy-cv-label') as HTMLElement;
    expect(chip.style.width).toBe('48px');
    // The DOM may report the colour as rgb numbers or as the hex it was set with; #007B5F is 0,
    // 123, 95.
    expect(chip.style.background).toMatch(/0, 123, 95|#007B5F/i);
  });
});

describe('price texts', () => {
  // Zero reads as 免费 unless `isConvertFree` is false. Android puts ￥ in front as its own part and
  // iOS puts 学币 behind; 起 joins the last part on both, giving '12.50起' and '学币起'.
  it.each([
    // price, options, android text, ios text, android parts, ios parts
    [0, {}, '免费', '免费', ['免费'], ['免费']],
    [0, { isConvertFree: false }, '￥0.00', '0.00学币', ['￥', '0.00'], ['0.00', '学币']],
    [12.5, { haveBeginStr: true }, '￥12.50起', '12.50学币起', ['￥', '12.50起'], ['12.50', '学币起']],
    [199, {}, '￥199.00', '199.00学币', ['￥', '199.00'], ['199.00', '学币']],
  ] as const)('present price %s %j', (price, opts, android, ios, androidParts, iosParts) => {
    for (const [platform, text, parts] of [
      ['android', android, androidParts],
      ['ios', ios, iosParts],
    ] as const) {
      const { container, unmount } = render(<PresentPriceText price={price} platform={platform} {...opts} />);
      expect(container.textContent).toBe(text);
      const spans = container.querySelectorAll('.cy-price > span');
      // The 免费 case has no inner spans, so the whole text stands in as its single part.
      expect(spans.length ? [...spans].map((s) => s.textContent) : [container.textContent]).toEqual(parts);
      unmount();
    }
  });

  it('draws the currency sign smaller than the amount, and 学币 at 0.725', () => {
    const { container, rerender } = render(<PresentPriceText price={5} fontSize={16} platform="android" />);
    let spans = container.querySelectorAll<HTMLElement>('.cy-price > span');
    expect([spans[0].style.fontSize, spans[1].style.fontSize]).toEqual(['10px', '16px']);
    rerender(<PresentPriceText price={5} fontSize={16} platform="ios" />);
    // The earlier query result does not update itself, so the spans are looked up again after the
    // platform changes. On iOS the amount comes first, and 16 × 0.725 gives the 11.6px of 学币.
    spans = container.querySelectorAll<HTMLElement>('.cy-price > span');
    expect([spans[0].style.fontSize, spans[1].style.fontSize]).toEqual(['16px', '11.6px']);
  });

  // Nothing is shown when the original price is zero or equals the present one. The comparison is
  // by value, so the string '99.00' matches the number 99.
  it.each([
    [0, 99, 'android', ''],
    [99, 99, 'android', ''],
    ['99.00', 99, 'android', ''],
    [199, 99, 'android', '￥199.00'],
    [199, 99, 'ios', '199.00学币'],
  ] as const)('original price %s against %s on %s shows %j', (original, present, platform, want) => {
    const { container } = render(
      <OriginalPriceText originalPrice={original} presentPrice={present} platform={platform} />,
    );
    expect(container.textContent).toBe(want);
    if (want) expect(container.querySelector('del')).not.toBeNull();
  });

  // The bridge is shared by the whole module, so an iOS one left in place would leak into later
  // tests, such as the course card that expects ￥99.00.
  afterEach(() => setHostBridge(new WebHostBridge({ platform: 'android' })));

  it('follows the host platform in the builders', () => {
    setHostBridge(new WebHostBridge({ platform: 'ios' }));
    // No platform is passed here, so the 学币 form can only come from the bridge set above.
    const { container } = render(LxCommonWidget.buildPresentPriceText(30));
    expect(container.textContent).toBe('30.00学币');
  });
});

describe('course cards', () => {
  it('keeps a label row with one empty chip when there are no label texts', () => {
    const { container } = render(
      LxCommonWidget.buildSingleListTitle('https://img.example/c.png', true, 0, '', 99, '初级会计实务精讲班'),
    );
    const labels = container.querySelector('.cy-card__labels');
    // The empty chip holds the place of the label row when neither label has text.
    expect(labels?.querySelectorAll('.cy-cv-label--empty')).toHaveLength(1);
    expect(screen.getByText('初级会计实务精讲班')).toBeInTheDocument();
    expect(container.textContent).toContain('￥99.00');
  });

  // With `isJustShowPattern` on, the first label is dropped and the second stays; with it off, an
  // empty first label still adds no chip.
  it.each([
    [false, '直播', '录播', ['直播', '录播']],
    [true, '直播', '录播', ['录播']],
    [false, '', '录播', ['录播']],
  ])('with isJustShowPattern %s and labels %j, %j shows %j', (pattern, label, second, want) => {
    const { container } = render(
      LxCommonWidget.buildSingleListTitle('c.png', false, 199, second, 99, '课', {
        isJustShowPattern: pattern,
        label,
      }),
    );
    const chips = [...container.querySelectorAll('.cy-card__labels .cy-cv-label')].map((c) => c.textContent);
    expect(chips).toEqual(want);
  });

  it('shows the course count of a package only from one course on', () => {
    // Everything but the course count is fixed, so the two renders differ only in that number.
    const card = (count: number) =>
      render(
        LxCommonWidget.buildSpecialListTitle(count, true, 'c.png', 0, '套餐', 1280, '副标题', '中级套餐'),
      );
    const one = card(3);
    expect(one.container.textContent).toContain('3门课程');
    expect(one.container.textContent).toContain('起');
    one.unmount();
    expect(card(0).container.textContent).not.toContain('门课程');
  });
});

describe('app-bar pieces and inputs', () => {
  it.each([
    ['返回', () => LxCommonWidget.defaultBack],
    ['关闭', () => LxCommonWidget.topbarClose],
    ['关闭', () => LxCommonWidget.buildCloseBtn],
    ['分享', () => LxCommonWidget.defaultShare],
  ])('the %s button calls its callback', async (name, builder) => {
    // The rows hold functions that return a builder, hence the double call below. Finding the
    // button by name also pins its accessible label.
    const onTap = vi.fn();
    render(builder()(onTap));
    await userEvent.click(screen.getByRole('button', { name }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('refuses text beyond maxLength and reports every change', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onChange = vi.fn();
    render(
      LxCommonWidget.buildMultiTextField(controller, null, '请输入反馈内容', onChange, { maxLength: 5 }),
    );
    // Seven characters are typed into a field that takes five, so the last two must reach neither
    // the controller nor the callback.
    await user.type(screen.getByRole('textbox', { name: '请输入反馈内容' }), '课程很好听懂了');
    expect(controller.text).toBe('课程很好听');
    expect(onChange).toHaveBeenLastCalledWith('课程很好听');
    // Setting the text from code notifies the field outside any user event, so `act` flushes the
    // render before the value is read.
    act(() => {
      controller.text = '重写';
    });
    expect(screen.getByRole('textbox')).toHaveValue('重写');
  });

  it('shows the circle loading text with or without its spinner', () => {
    const { container, rerender } = render(LxCommonWidget.buildCircleLoading('设置密码中'));
    expect(screen.getByRole('status', { name: '设置密码中' })).toBeInTheDocument();
    expect(container.querySelector('.cy-circle-loading__spinner')).not.toBeNull();
    rerender(LxCommonWidget.buildCircleLoading('设置密码中', { showProgress: false }));
    expect(container.querySelector('.cy-circle-loading__spinner')).toBeNull();
  });

  it('is one shared instance', async () => {
    const { LxCommonWidgetBuilders } = await import('./LxCommonWidget');
    expect(LxCommonWidgetBuilders._instance).toBe(LxCommonWidget);
  });
});

describe('MyAppSimpleRefresh', () => {
  it('retries from its no-network view, also without a ref, and hands its state to a ref', async () => {
    // The first load rejects and later ones succeed, so the row can appear only after the retry
    // button is pressed. Exactly two calls also show that the list does not retry by itself.
    const user = userEvent.setup();
    const loader = vi
      .fn<(p: number) => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValue([{ title: '财务管理' }]);
    const ref = createRef<AppSimpleRefreshState<{ title: string }>>();
    const List = LxCommonWidget.MyAppSimpleRefresh<{ title: string }>;
    render(
      <div style={{ height: 600 }}>
        <List ref={ref} pageLoader={loader} itemBuilder={(row) => <div>{row.title}</div>} />
      </div>,
    );
    await user.click(await screen.findByRole('button', { name: '点击刷新' }));
    expect(await screen.findByText('财务管理')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(ref.current?.getListData().length).toBe(1);
  });
});
