/*
 * Tests the invite-code dialog and the pay-result pages without a server. The dialog runs on real
 * timers against a fake service whose answers can be delayed or made to fail. The result pages are
 * rendered from JSON records, with fake timers for the count-down. The ways out are tested apart
 * from the rendering, on a plain array of route names that mocked router methods change, so each
 * test can compare the final stack.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import type { MainTabEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { PushGoodsDetail } from '@/features/frame/services/PushGoodsDetail';
import { InviteCodeEntity } from '../entities/InviteCodeEntity';
import { PayGoodsInfo } from '../entities/PayGoodsInfo';
import { SaveInviteEntity } from '../entities/SaveInviteEntity';
import type { OrderService } from '../services/OrderService';
import {
  BRAND_GREEN,
  CONFIRM_GREY,
  filterInviteCode,
  INVITE_RED,
  InviteCodeController,
  InviteCodeDialogContent,
} from './InviteCodeDialog';
import { PayResultActions, PayResultView, readPayResultRecords } from './PayResultView';

// The order counts: unmounting first lets the count-down clear its interval on the same fake clock
// that created it. Real timers must then be back, since the dialog tests wait on them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('filterInviteCode', () => {
  // The long case has 25 letters and is cut after the 20th, "t". Foreign characters are removed
  // before the cut, so they do not use up any of the 20 places.
  it.each([
    ['ab-12', 'ab12'],
    ['CY 2026!', 'CY2026'],
    ['邀请码AB1', 'AB1'],
    ['abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst'],
    ['', ''],
  ])('%s -> %s', (input, out) => {
    expect(filterInviteCode(input)).toBe(out);
  });
});

/**
 * A code missing from answers is refused with tag 0, a negative tag makes the check throw, and
 * wait delays the answer in milliseconds.
 */
function fakeService(answers: Record<string, { tag: number; msg: string; wait?: number }>) {
  const checked: string[] = [];
  const service = {
    checked,
    checkInviteCode: vi.fn(async (code: string) => {
      // Noted before the wait, so checked lists the codes that were asked for, even if their
      // answers are still pending.
      checked.push(code);
      const a = answers[code] ?? { tag: 0, msg: '无效' };
      await new Promise((r) => setTimeout(r, a.wait ?? 0));
      if (a.tag < 0) throw new Error('network');
      return InviteCodeEntity.fromJson({ inviteTag: a.tag, inviteMsg: a.msg });
    }),
    saveInviteCode: vi.fn(async (_o: string, code: string) =>
      SaveInviteEntity.fromJson(
        code === 'GOOD1' ? { saveMsg: '保存成功', saveTag: 1 } : { saveMsg: 'x', saveTag: 0 },
      ),
    ),
  };
  return service;
}

function renderDialog(service: ReturnType<typeof fakeService>, onConfirm = vi.fn()) {
  // The controller saves and the content checks, each through its own service reference, so the
  // fake is handed to both. The cast is needed because it has only the methods used here.
  const controller = new InviteCodeController('', '990101', service as unknown as OrderService);
  render(
    <InviteCodeDialogContent
      controller={controller}
      onCancel={() => {}}
      onConfirm={onConfirm}
      service={service as unknown as OrderService}
    />,
  );
  const input = screen.getByRole('textbox', { name: '邀请码' });
  const type = async (v: string) => {
    // The 30 ms pass inside act, so an undelayed answer arrives and its state updates are rendered
    // before the test goes on.
    await act(async () => {
      fireEvent.change(input, { target: { value: v } });
      await new Promise((r) => setTimeout(r, 30));
    });
  };
  const ok = () => screen.getByRole('button', { name: '确定' });
  return { controller, input, type, ok, onConfirm };
}

describe('InviteCodeDialogContent', () => {
  it('checks from five characters on; colours and the confirm state follow the answer', async () => {
    const s = fakeService({
      GOOD1: { tag: 1, msg: '邀请人：王老师' },
      BAD12: { tag: 0, msg: '邀请码不存在' },
    });
    const d = renderDialog(s);
    // Four characters are one short of the limit, so no request may go out.
    await d.type('GOOD');
    expect(s.checked).toEqual([]);
    expect(d.ok().style.color).toBe(hex(CONFIRM_GREY));
    await d.type('GOOD1');
    expect(s.checked).toEqual(['GOOD1']);
    expect(screen.getByText('邀请人：王老师').style.color).toBe(hex(BRAND_GREEN));
    expect(d.ok().style.color).toBe(hex(BRAND_GREEN));
    fireEvent.click(d.ok());
    expect(d.onConfirm).toHaveBeenCalledTimes(1);
    await d.type('BAD12');
    expect(screen.getByText('邀请码不存在').style.color).toBe(hex(INVITE_RED));
    expect(d.ok().getAttribute('aria-disabled')).toBe('true');
    // aria-disabled does not block clicks the way the native attribute would. The click reaches
    // the handler, and the unchanged call count proves that the handler itself checks the state.
    fireEvent.click(d.ok());
    expect(d.onConfirm).toHaveBeenCalledTimes(1);
  });

  it('deleting below five characters clears the message and disables "确定"', async () => {
    const s = fakeService({ GOOD1: { tag: 1, msg: 'ok-msg' } });
    const d = renderDialog(s);
    await d.type('GOOD1');
    // Going from five characters to three takes the short-text branch, which must undo both the
    // message and the enabled state of the earlier answer.
    await d.type('GOO');
    expect(screen.queryByText('ok-msg')).toBeNull();
    expect(d.ok().getAttribute('aria-disabled')).toBe('true');
    await d.type('');
    expect(d.ok().getAttribute('aria-disabled')).toBe('true');
  });

  it('the filter applies to what is typed; the controller holds the filtered code', async () => {
    const d = renderDialog(fakeService({}));
    await d.type('ab-12');
    // The controlled input shows the filtered text. Without the hyphen only four characters
    // remain, so this entry triggers no check.
    expect((d.input as HTMLInputElement).value).toBe('ab12');
    expect(d.controller.getInviteCode()).toBe('ab12');
  });

  it('a stale answer (for a text the input no longer holds) is not applied', async () => {
    const s = fakeService({
      GOOD1: { tag: 1, msg: '旧的答复', wait: 60 },
      GOOD12: { tag: 0, msg: '新的答复' },
    });
    const d = renderDialog(s);
    // Both changes happen at once. GOOD12 is answered almost immediately and GOOD1 after 60 ms,
    // when the input already holds the longer text. The 100 ms wait covers both; applying the late
    // answer would replace the message and enable "确定".
    await act(async () => {
      fireEvent.change(d.input, { target: { value: 'GOOD1' } });
      fireEvent.change(d.input, { target: { value: 'GOOD12' } });
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(screen.queryByText('旧的答复')).toBeNull();
    expect(screen.getByText('新的答复')).toBeTruthy();
    expect(d.ok().getAttribute('aria-disabled')).toBe('true');
  });

  it('a failed check changes nothing', async () => {
    // Tag -1 makes the fake throw. The dialog only logs that, and "确定" stays disabled because
    // typing had disabled it before the check began.
    const d = renderDialog(fakeService({ NETER: { tag: -1, msg: '' } }));
    await d.type('NETER');
    expect(d.ok().getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    ['GOOD1', 'GOOD1'],
    ['BAD99', ''],
  ])('saveInviteCode with %s answers %j', async (code, answer) => {
    const s = fakeService({});
    const c = new InviteCodeController(code, '990101', s as unknown as OrderService);
    // BAD99 is answered with saveTag 0, which the controller turns into an empty string. Both
    // codes are sent to the service unchanged.
    await expect(c.saveInviteCode()).resolves.toBe(answer);
    expect(s.saveInviteCode).toHaveBeenCalledWith('990101', code);
  });
});

/**
 * The DOM reports inline colours in rgb form, so the constants are converted for comparison:
 * #CC333E becomes rgb(204, 51, 62).
 */
function hex(h: string): string {
  const n = Number.parseInt(h.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * A complete record that passes the page's checks. The overrides are spread last and win, so a
 * test names only the fields it is about.
 */
function goods(over: Record<string, unknown> = {}) {
  return {
    id: 1,
    name: '<b>初级会计</b>',
    originPath: '',
    thumbPath: '',
    expiredTime: 1830268800000,
    presentPrice: 299.0,
    originalPrice: 399.0,
    protocolName: '',
    protocol: '',
    pattern: '录播',
    classPlanFlag: 0,
    goodsTypePattern: 1,
    commodityIdListStr: '3101',
    commodityIdList: [3101],
    ...over,
  };
}

/**
 * Passing null keeps a null payStatus in the JSON, since the default of 3 replaces only undefined.
 */
function props(over: Record<string, unknown> = {}, payStatus: number | null = 3, enterType?: string) {
  return {
    enterType,
    payGoodsInfoJson: JSON.stringify(goods(over)),
    queryOrderEntityJson: JSON.stringify({ orderId: '1', orderNo: 'n', payStatus }),
  };
}

describe('PayResultView', () => {
  // Only status 4 is shown as a failure; even a missing status counts as paid.
  it.each([
    [4, '支付失败', '支付失败', 'a cross'],
    [6, '支付完成', '支付成功', 'a tick'],
    [3, '支付完成', '支付成功', 'a tick'],
    [null, '支付完成', '支付成功', 'a tick'],
  ])('payStatus %s: title %s, state %s, picture with %s', (status, title, text, mark) => {
    const { container } = render(<PayResultView kind="goStudy" {...props({}, status)} />);
    expect(container.querySelector('.prv-state-text')?.textContent).toBe(text);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // A cross is drawn with "l27 27", the tick with "l12 12" (the pictures are files of their own).
    const src = container.querySelector('.prv-state img')?.getAttribute('src') ?? '';
    // The image source is either an inlined data URI or a path. For a path, the leading slash and
    // the query are cut off so that the file can be read from the project root.
    const file = src.startsWith('data:')
      ? decodeURIComponent(src)
      : readFileSync(join(process.cwd(), decodeURIComponent(src.replace(/^\//, '').split('?')[0])), 'utf8');
    expect(file).toContain(mark === 'a cross' ? 'l27 27' : 'l12 12');
    expect(screen.getByRole('button', { name: '查看订单' })).toBeTruthy();
  });

  it('server texts render as text', () => {
    render(<PayResultView kind="goStudy" {...props()} />);
    expect(screen.getByText('<b>初级会计</b>')).toBeTruthy();
  });

  it.each([
    ['countDown', 0, ['查看订单', '马上学习'], 148],
    ['countDown', 1, ['查看订单'], 210],
    ['goStudy', 0, ['查看订单', '马上学习'], 148],
    ['goStudy', 1, ['查看订单'], 210],
    ['walkAround', 1, ['查看订单', '随便逛逛'], 148],
  ] as const)('%s with classPlanFlag %s: buttons %j', (kind, flag, labels, width) => {
    render(<PayResultView kind={kind} {...props({ classPlanFlag: flag })} />);
    const buttons = labels.map((l) => screen.getByRole('button', { name: l }));
    // The first button shows the layout: 148 when a second one stands beside it, 210 when it is
    // alone.
    expect(buttons[0].style.width).toBe(`${width}px`);
    expect(screen.queryByRole('button', { name: '马上学习' }) !== null).toBe(
      labels.includes('马上学习' as never),
    );
    // The hint depends on the flag alone, so it is expected on walkAround too.
    expect(screen.queryByText(/人工排单/) !== null).toBe(flag !== 0);
  });

  it('unreadable records show the error view with its back arrow', () => {
    render(<PayResultView kind="countDown" payGoodsInfoJson="{" queryOrderEntityJson="{}" />);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // This goods text is valid JSON but lacks most fields; it must be refused just like the broken
    // text above.
    expect(readPayResultRecords({ payGoodsInfoJson: '{"id":1}', queryOrderEntityJson: '{}' })).toBeNull();
  });

  it('the count-down ticks 5..0, jumps once with the sixth tick and then stops', async () => {
    // The fake clock has to be in place before the render, because the effect starts its interval
    // on mounting.
    vi.useFakeTimers();
    // The page creates its own PayResultActions, so the spy goes on the prototype to catch that
    // instance.
    const jump = vi.spyOn(PayResultActions.prototype, 'jumpCourseDetail').mockReturnValue(true);
    render(<PayResultView kind="countDown" {...props()} />);
    // Six values are checked but only five seconds pass: the last round advances by 0 ms. The loop
    // ends with 0 on screen and no jump yet.
    for (const n of [5, 4, 3, 2, 1, 0]) {
      expect(screen.getByText(String(n))).toBeTruthy();
      await act(async () => {
        vi.advanceTimersByTime(n === 0 ? 0 : 1000);
      });
    }
    expect(jump).not.toHaveBeenCalled();
    await act(async () => {
      // The sixth tick takes the count below 0 and causes the jump.
      vi.advanceTimersByTime(1000);
    });
    expect(jump).toHaveBeenCalledTimes(1);
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    expect(jump).toHaveBeenCalledTimes(1);
    // No timer is left although the page is still mounted, so the interval was cleared by the
    // count itself and not by unmounting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('disposing the count-down page leaves no timer', () => {
    vi.useFakeTimers();
    const r = render(<PayResultView kind="countDown" {...props()} />);
    r.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('PayResultActions: final stacks', () => {
  let router: AppRouterDelegate;
  // Stands for the route stack, bottom first. The mocked router methods below edit it in place of
  // real navigation.
  let names: string[];
  const events: unknown[] = [];

  beforeEach(() => {
    // The actions find their router through AppRouterDelegate.of(), so the previous one is
    // disposed before the delegate that carries the spies is created.
    AppRouterDelegate.maybeOf()?.dispose();
    router = new AppRouterDelegate();
    names = ['vantor://首页', 'vantor://确认订单', 'vantor://支付结果显示-普通'];
    vi.spyOn(router, 'push').mockImplementation(async (n) => void names.push(n));
    vi.spyOn(router, 'popInOne').mockImplementation(async (n) => {
      names = names.filter((x) => x !== n);
    });
    vi.spyOn(router, 'popWhere').mockImplementation(async (keep) => {
      names = names.filter((x) => keep.includes(x));
    });
    PushGoodsDetail.typePatternSource = async () => 150;
    // The array is shared by the tests of this block and emptied here, so events[0] is the first
    // event of the current test.
    events.length = 0;
    vi.spyOn(AppEventBus, 'fire').mockImplementation((e) => void events.push(e));
  });

  afterEach(() => {
    // The source is a static field and would otherwise stay set for tests outside this block.
    PushGoodsDetail.typePatternSource = null;
  });

  const info = (over: Record<string, unknown> = {}) => PayGoodsInfo.fromJson(goods(over));
  // The actions do not return their promises, so a test waits one timer turn for pending work
  // before it looks at the stack.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('"查看订单": the order list over what was below (the confirm page after an iOS purchase)', async () => {
    new PayResultActions('countDown', info(), null).jumpMyOrderList();
    await settle();
    expect(names).toEqual(['vantor://首页', 'vantor://确认订单', 'vantor://我的-订单列表']);
    expect((events[0] as MainTabEvent).type).toBe(3);
  });

  it('the goods detail replaces the result page', async () => {
    new PayResultActions('countDown', info(), null).jumpCourseDetail();
    await settle();
    expect(names).toEqual(['vantor://首页', 'vantor://确认订单', 'vantor://套餐详情']);
  });

  // The third case combines type 1 with a live pattern: on goStudy the type alone already rules
  // out the detail jump.
  it.each([
    ['countDown', { pattern: '直播' }],
    ['goStudy', { goodsTypePattern: 8 }],
    ['goStudy', { goodsTypePattern: 1, pattern: '直播' }],
  ] as const)(
    'back on %s %o, where the detail jump does nothing, still leaves the page',
    async (kind, over) => {
      // The stack must hold the route that belongs to the kind under test, since the page is
      // removed by name.
      names = [
        'vantor://首页',
        kind === 'countDown' ? 'vantor://支付结果显示-普通' : 'vantor://支付结果显示-cpa+题库商品',
      ];
      new PayResultActions(kind, info(over), null).onBackPressed();
      await settle();
      expect(names).toEqual(['vantor://首页']);
    },
  );

  it('back with "MyOrderActivity" opens the order list', async () => {
    // This record would allow the goods detail, so the test also shows that the entry type takes
    // precedence.
    new PayResultActions('countDown', info(), 'MyOrderActivity').onBackPressed();
    await settle();
    expect(names.at(-1)).toBe('vantor://我的-订单列表');
    expect(names).not.toContain('vantor://支付结果显示-普通');
  });

  it('"马上学习" for exam courses keeps only the main page on its study tab', async () => {
    names = ['vantor://首页', 'vantor://支付结果显示-cpa+题库商品'];
    new PayResultActions('goStudy', info({ goodsTypePattern: 7 }), null).jumpMyCourse();
    await settle();
    expect(names).toEqual(['vantor://首页']);
    expect((events[0] as MainTabEvent).type).toBe(2);
  });

  it('"随便逛逛" fires Home, then leaves by the back handling', async () => {
    names = ['vantor://首页', 'vantor://支付结果显示-vip+面授商品'];
    // The Home event is fired before the back handling. With no entry type, and a kind whose
    // detail jump is unconditional, the goods detail then takes the place of the result page.
    new PayResultActions('walkAround', info({ goodsTypePattern: 4 }), null).jumpAppHome();
    await settle();
    expect((events[0] as MainTabEvent).type).toBe(0);
    expect(names).toEqual(['vantor://首页', 'vantor://套餐详情']);
  });
});
