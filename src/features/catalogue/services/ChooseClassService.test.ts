/*
 * Runs ChooseClassService against the demo server and checks both directions: the requests it
 * sends and how it reads the answers. recordSent listens to the server and must be called before
 * the request it is to see; injectFault replaces an answer and must likewise come before the call
 * it is meant for. The read tests separate data that is merely absent, which gives null or an
 * empty list, from malformed data, which must reject. The report tests check which query keys go
 * out and when a second visit request follows.
 */
import { demoServer, injectFault } from '@demo/node';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { ChooseClassService, PRACTICE_CATEGORY_NAME } from './ChooseClassService';

/**
 * The parts of a request the tests compare. The path has no leading slash, and query values are
 * text even where the service was given numbers.
 */
interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
}

/**
 * Returns the array at once and fills it as requests start, so a test keeps the reference and
 * reads it after awaiting the service. Because recording starts here, sent[0] is the first request
 * after this call.
 */
function recordSent(): Sent[] {
  const sent: Sent[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // slice(1) drops the leading slash: "/onlineschool/app" is stored as "onlineschool/app".
    sent.push({ method: request.method, path: url.pathname.slice(1), query: url.searchParams });
  };
  demoServer.events.on('request:start', listener);
  // Takes the listener off again when the test ends; without this, listeners would pile up on the
  // shared server and keep recording into arrays of finished tests. It has to be called while a
  // test is running, so recordSent belongs inside a test body.
  onTestFinished(() => {
    demoServer.events.removeListener('request:start', listener);
  });
  return sent;
}

/** The query keys the app chose, in order (the client's stamps left out). */
const own = (q: URLSearchParams, keys: string[]) => [...q.keys()].filter((k) => keys.includes(k));

const svc = () => new ChooseClassService();

beforeEach(async () => {
  await freshHostWorld('android');
});

describe('catalogue reads', () => {
  it('reads the categories with their children, and a category without children', async () => {
    const sent = recordSent();
    const list = await svc().getChooseClassCategoryData();
    expect([sent[0].method, sent[0].path, sent[0].query.get('goodsCategoryType')]).toEqual([
      'GET',
      'onlineschool/app/goodsCenterCategory/v2',
      '1',
    ]);
    // The last category has no children but must still carry an empty list: reading length would
    // throw on null.
    expect(list?.map((c) => [c.categoryName, c.childrenList.length])).toEqual([
      ['财会证书', 5],
      ['会计实操', 7],
      ['精选好课', 0],
    ]);
  });

  it.each([
    ['a category without "categoryName"', [{ id: 1, categoryId: 2 }]],
    [
      'a child without its id',
      {
        code: 200,
        message: 'ok',
        data: [
          {
            id: 1,
            categoryId: 2,
            categoryName: 'x',
            showChild: true,
            showPlace: 1,
            goodsCategoryType: 1,
            childrenList: [{ categoryName: 'y' }],
          },
        ],
      },
    ],
  ])('refuses %s', async (_what, body: unknown) => {
    // Code 200 makes the answer count as a success, so the rejection has to come from reading the
    // data and not from an error code.
    injectFault('onlineschool/app/goodsCenterCategory/v2', { kind: 'code', code: 200, data: body });
    await expect(svc().getChooseClassCategoryData()).rejects.toThrow();
  });

  it('answers no list for null data', async () => {
    // Null data must stay distinct from an empty list, so the service answers null here and
    // neither throws nor returns [].
    injectFault('onlineschool/app/goodsCenterCategory/v2', { kind: 'code', code: 200, data: null });
    expect(await svc().getChooseClassCategoryData()).toBeNull();
  });

  it('builds the practice category from the practice names, and an empty one from an empty list', async () => {
    const c = await svc().getZhenzhangGoodsCategoryData();
    expect([c.id, c.categoryName]).toEqual([0, PRACTICE_CATEGORY_NAME]);
    expect(c.childrenList.map((x) => [x.categoryId, x.categoryName])).toEqual([
      [1, '建筑业'],
      [2, '商贸企业'],
      [3, '工业企业'],
    ]);
    // Set after the first read, so one test sees both the served names and an empty answer. With
    // no names the category itself still exists, just without children.
    injectFault('realAccountPractice/app/getPracticeName', { kind: 'code', code: 200, data: [] });
    expect((await svc().getZhenzhangGoodsCategoryData()).childrenList).toEqual([]);
  });

  it('asks for a goods-centre page by category, page and size of ten', async () => {
    const sent = recordSent();
    // The category comes first and the page second, so 10 is the category here and 2 the page.
    const page = await svc().getGoodsCenterGoodsByPage(10, 2);
    expect(sent[0].path).toBe('schoolmx/website/api/goods/app/goodsCenterGoodsByPage/v3');
    // own keeps the order of the query string and toEqual compares order, so this fixes the
    // sequence of the keys as well as their presence.
    expect(own(sent[0].query, ['categoryId', 'currentPage', 'pageSize'])).toEqual([
      'categoryId',
      'currentPage',
      'pageSize',
    ]);
    // The values are compared as text. The caller gave no size, so the final "10" is the service's
    // own.
    expect([
      sent[0].query.get('categoryId'),
      sent[0].query.get('currentPage'),
      sent[0].query.get('pageSize'),
    ]).toEqual(['10', '2', '10']);
    expect(page.columnList?.length).toBe(3);
    expect(page.loadingPage?.name).toBe('VIP班级');
    // The classic goods leave "goodsOrigin" out: origin 1.
    const classic = page.columnList?.flatMap((c) => c.goodsList).find((g) => Number(g.id) > 5000);
    // If no goods had an id above 5000, find would give undefined and this would fail, so the
    // check can't pass on an empty match.
    expect(classic?.goodsOrigin).toBe(1);
  });

  it.each([
    [11, '初级会计', /初级会计/],
    [12, '中级会计', /中级会计/],
    [13, '注册会计师', /注册会计师|CPA/],
    [14, '税务师', /税务师/],
  ])(
    'exam chip %i lists %s packages under "套餐课程" and its courses under "单科课程"',
    async (id, _exam, of) => {
      const page = await svc().getGoodsCenterGoodsByPage(id, 1);
      const columns = page.columnList ?? [];
      // Fixes the order of the columns too, which the destructuring on the next line depends on.
      expect(columns.map((c) => c.categoryName)).toEqual(['套餐课程', '单科课程']);
      const [packages, singles] = columns;
      // Without this an empty package column would pass, since the loops below would have nothing
      // to check.
      expect(packages.goodsList.length).toBeGreaterThan(0);
      for (const g of [...packages.goodsList, ...singles.goodsList]) expect(g.name).toMatch(of);
      for (const g of packages.goodsList) expect(g.name).toMatch(/套餐/);
      for (const g of singles.goodsList) expect(g.name).not.toMatch(/套餐/);
    },
  );

  it('reads a page without columns as having none, and refuses a goods without a price', async () => {
    // The fault is named by a fragment of the path. Each of the two is set right before the call
    // it should answer, so the first gives a page without columns and the second a page with a
    // broken goods.
    injectFault('goodsCenterGoodsByPage', { kind: 'code', code: 200, data: { needPage: true } }, 1);
    expect((await svc().getGoodsCenterGoodsByPage(11, 1)).columnList).toBeNull();
    // Complete except for presentPrice, so the message matched at the end must name that field and
    // no other.
    const goods = { id: '1', name: 'x', originalPrice: 1, goodsType: 1 };
    injectFault(
      'goodsCenterGoodsByPage',
      {
        kind: 'code',
        code: 200,
        data: {
          needPage: true,
          columnList: [{ showType: 'SINGLE', sort: 1, categoryName: 'a', categoryId: 1, goodsList: [goods] }],
        },
      },
      1,
    );
    await expect(svc().getGoodsCenterGoodsByPage(11, 1)).rejects.toThrow(/presentPrice/);
  });

  it('converts practice goods: the price from a number or numeric text, origin = source + 1', async () => {
    const sent = recordSent();
    // The arguments run the other way round from getGoodsCenterGoodsByPage: page first, then
    // practice. So (1, 2) must go out as curPage 1 and practiceId 2, as the assertion on the query
    // values shows.
    const list = await svc().getZhenzhangGoodsList(1, 2);
    expect(sent[0].path).toBe('schoolmx/website/api/realAccountPractice/app/getPracticeGoodsList');
    expect(own(sent[0].query, ['practiceId', 'curPage', 'pageSize'])).toEqual([
      'practiceId',
      'curPage',
      'pageSize',
    ]);
    expect([
      sent[0].query.get('practiceId'),
      sent[0].query.get('curPage'),
      sent[0].query.get('pageSize'),
    ]).toEqual(['2', '1', '10']);
    expect(list).toHaveLength(10);
    // Entry 0 sends numbers, entry 1 text ("209.50"), each its period's page's figures.
    expect([list[0].presentPrice, list[0].originalPrice]).toEqual([199, 299]);
    // The text "209.50" has to arrive as the number 209.5; a price left as text would fail
    // toEqual.
    expect([list[1].presentPrice, list[1].originalPrice]).toEqual([209.5, 309]);
    // By the rule in the title, a source of 1 gives origin 2 here and a source of 0 gives origin 1
    // on the next line.
    expect(list[6].goodsOrigin).toBe(2);
    expect(list[0].goodsOrigin).toBe(1);
  });

  it.each([
    ['no price', undefined],
    ['a price that is no number', '九十九'],
  ])('refuses a practice goods with %s', async (_w, price) => {
    // Everything but presentPrice is filled in, and originalPrice is a proper number, so the
    // rejection hangs on the one value that varies between the rows.
    const rec = {
      bandGoodsId: 1,
      createId: 1,
      createTime: '',
      enrollCount: 1,
      goodsName: 'x',
      id: 1,
      orderNum: 1,
      pvCount: 1,
      source: 0,
      status: 1,
      thumbPath: '',
      updateId: 1,
      updateTime: '',
      originalPrice: 1,
      presentPrice: price,
    };
    injectFault('getPracticeGoodsList', { kind: 'code', code: 200, data: { records: [rec] } });
    await expect(svc().getZhenzhangGoodsList(1, 1)).rejects.toThrow();
  });

  // A number as outcome is the expected list length, a pattern the expected error text. Missing
  // and null records both read as an empty page, while records of the wrong type are an error and
  // not an empty page. The pattern with records[0] asks for a message that tells which entry was
  // bad.
  it.each([
    ['no records', {}, 0],
    ['null records', { records: null }, 0],
    ['records that are no list', { records: {} }, /records: not a list/],
    ['a goods without its name', { records: [{ id: 1 }] }, /records\[0\]/],
    ['a page that is no object', [], /not an object/],
  ])('reads a practice page with %s', async (_w, data, outcome) => {
    injectFault('getPracticeGoodsList', { kind: 'code', code: 200, data });
    if (typeof outcome === 'number')
      await expect(svc().getZhenzhangGoodsList(1, 1)).resolves.toHaveLength(outcome);
    else await expect(svc().getZhenzhangGoodsList(1, 1)).rejects.toThrow(outcome);
  });
});

describe('view reports', () => {
  // The arguments are centre, goods id, origin, module and extra named parameters. A null leaves
  // its key out, whereas centre 0 is a real value and is sent as goodsCenterId. The rows with
  // origin 2 expect a second visit request and the one with origin 1 expects none.
  it.each([
    [
      'a catalogue goods of origin 2',
      [0, 2001, 2, 1, {}],
      ['goodsId', 'goodsOrigin', 'statType', 'moduleType', 'goodsCenterId'],
      true,
    ],
    [
      'a practice goods',
      [null, 5301, 2, 3, { practiceId: 4 }],
      ['goodsId', 'goodsOrigin', 'statType', 'moduleType', 'practiceId'],
      true,
    ],
    ['a search result', [null, 2001, 2, null, {}], ['goodsId', 'goodsOrigin', 'statType'], true],
    [
      'a classic goods',
      [0, 5101, 1, 1, {}],
      ['goodsId', 'goodsOrigin', 'statType', 'moduleType', 'goodsCenterId'],
      false,
    ],
  ] as const)('reports %s', async (_w, args, keys, visits) => {
    const sent = recordSent();
    const [center, id, origin, module, named] = args;
    expect(await svc().updatePvOrEnrollCount(center, id, origin, module, named)).toBe(true);
    expect(sent[0].path).toBe('schoolmx/website/api/goods/app/updateGoodsPvOrEnrollCount');
    // The optional keys are added to the filter so that one sent by mistake shows up in the
    // result. Filtering by the expected keys alone would hide it. Keys listed twice do no harm, as
    // the filter only tests membership.
    expect(own(sent[0].query, [...keys, 'practiceId', 'goodsCenterId', 'moduleType'])).toEqual(keys);
    expect(sent[0].query.get('goodsId')).toBe(String(id));
    // Searched by path and not by position. The visit must have started by the time the report
    // call resolves, or it wouldn't be in the array yet.
    const visit = sent.find((s) => s.path === 'schoolmx/goods/front/updateGoodsCountVisit');
    expect(visit !== undefined).toBe(visits);
    if (visit) expect(visit.query.get('goodsId')).toBe(String(id));
  });

  it('a report answered with code 1 is false; a failure fails the call', async () => {
    // An answer with code 1 is a valid reply that resolves to false, while a failed HTTP status
    // must reject, so callers have to handle both.
    injectFault('updateGoodsPvOrEnrollCount', { kind: 'code', code: 1, data: null }, 1);
    expect(await svc().updatePvOrEnrollCount(0, 5101, 1, 1)).toBe(false);
    injectFault('updateGoodsPvOrEnrollCount', { kind: 'status', status: 500 }, 1);
    await expect(svc().updatePvOrEnrollCount(0, 5101, 1, 1)).rejects.toThrow();
  });
});
