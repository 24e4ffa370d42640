/*
 * Runs the package service against the demo server and checks both directions: the query that
 * leaves and the entities that come back. Each test starts in a fresh Android world, and the
 * answers come from the demo data unless a fault is injected for the endpoint first. Malformed
 * answers are made from good ones, which are read, written back to JSON, damaged in one place and
 * injected. The expected rows and the 2002 and 200202 ids therefore depend on the demo data.
 */
import { demoServer, injectFault } from '@demo/node';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { PackageGoodsDirectoryEntity } from '../entities/PackageGoodsDirectoryEntity';
import { PackageGoodsSelectCourseEntity } from '../entities/PackageGoodsSelectCourseEntity';
import { PackageGoodsService } from './PackageGoodsService';

/**
 * The returned array is filled later by the listener, so call this before the request under test
 * and read it afterwards. The listener is removed when the test finishes, so requests of later
 * tests are not collected.
 */
function sentQueries(): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  const listener = ({ request }: { request: Request }) => void sent.push(new URL(request.url).searchParams);
  demoServer.events.on('request:start', listener);
  onTestFinished(() => {
    demoServer.events.removeListener('request:start', listener);
  });
  return sent;
}

const svc = () => new PackageGoodsService();

// Rebuilt before each test, so changes made by one test do not carry over to the next.
beforeEach(async () => {
  await freshHostWorld('android');
});

describe('package directory', () => {
  it('sends the goods id and the price-id text unchanged and reads the groups in order', async () => {
    const sent = sentQueries();
    const groups = await svc().findComGoodsGroupInfo(2002, '200202');
    // Query values are text on the wire, so the number 2002 is expected as '2002'.
    expect([sent[0].get('goodsId'), sent[0].get('spPriceIdStr')]).toEqual(['2002', '200202']);
    expect(groups.map((g) => [g.name, g.sellStatus, g.sellCount, g.goods.length])).toEqual([
      ['必修课程', 0, 0, 2],
      ['主科选修', 1, 1, 3],
      ['拓展选修', 1, 2, 5],
      ['赠送课程', 1, 0, 1],
      ['学习资料', 1, 0, 2],
    ]);
    expect(groups[0].goods[0]).toMatchObject({ goodsId: 2003, statusAudition: 1, goodsPrice: 680 });
  });

  // An empty choice does not stop the request: it still goes out, with the key present and empty.
  it('sends an empty price-id text as it is', async () => {
    const sent = sentQueries();
    expect(await svc().findComGoodsGroupInfo(2002, '')).toEqual([]);
    expect(sent[0].get('spPriceIdStr')).toBe('');
  });

  it('reads null data as no group', async () => {
    // The envelope itself succeeds with code 200, so this reaches the service's null test and not
    // the client's error path.
    injectFault('findComGoodsGroupInfo', { kind: 'code', code: 200, data: null });
    expect(await svc().findComGoodsGroupInfo(2002, '200202')).toEqual([]);
  });

  it.each<[string, (g: Record<string, unknown>) => unknown]>([
    ['a group without its name', (g: Record<string, unknown>) => ({ ...g, name: undefined })],
    [
      'a course price as text',
      (g: Record<string, unknown>) => ({
        ...g,
        goods: (g.goods as Record<string, unknown>[]).map((c) => ({ ...c, goodsPrice: '680' })),
      }),
    ],
    ['a group that is not an object', () => 7],
  ])('fails an answer with %s', async (_n, change) => {
    // The good answer has to be read before the fault is injected. Each group is then damaged, so
    // the first one already fails the check.
    const groups = (await svc().findComGoodsGroupInfo(2002, '200202')).map((g) => g.toJson());
    injectFault('findComGoodsGroupInfo', { kind: 'code', code: 200, data: groups.map(change) });
    await expect(svc().findComGoodsGroupInfo(2002, '200202')).rejects.toThrow(JsonFormatError);
  });

  it('passes a transport failure on', async () => {
    injectFault('findComGoodsGroupInfo', { kind: 'networkError' });
    await expect(svc().findComGoodsGroupInfo(2002, '200202')).rejects.toBeDefined();
  });

  it('writes a group back to the keys it read, without the see-more flag', async () => {
    const [g] = await svc().findComGoodsGroupInfo(2002, '200202');
    // Set by hand to show that toJson leaves it out: the reread group has false while every other
    // field matches.
    g.isAllCanSee = true;
    const again = PackageGoodsDirectoryEntity.fromJson(JSON.parse(JSON.stringify(g.toJson())));
    expect(again).toEqual({ ...g, isAllCanSee: false });
    expect(Object.keys(g.toJson())).toEqual([
      'id',
      'goodsId',
      'orderNo',
      'name',
      'sellStatus',
      'sellCount',
      'goodsGroupProduction',
      'goods',
    ]);
  });
});

describe('course choice groups', () => {
  it('joins the price ids with "," and reads the groups, an absent sell count as -1', async () => {
    const sent = sentQueries();
    const groups = await svc().findComGoodsGroupBySpPriceIdForApp(2002, [200202, 200201]);
    // The ids keep the order given, 200202 before 200201, and are not sorted.
    expect(sent[0].get('spPriceIdStr')).toBe('200202,200201');
    // The last column is goodsSum. A sell count of 0 stays 0, so -1 remains distinct from a stated
    // zero.
    expect(groups?.map((g) => [g.sellStatus, g.sellCount, g.goodsSum])).toEqual([
      [0, -1, 2],
      [1, 1, 3],
      [1, 2, 5],
      [1, 0, 1],
      [1, -1, 2],
      [0, -1, 2],
    ]);
  });

  // Unlike the directory call, which turns null data into [], this one keeps it apart from an
  // empty list.
  it('gives null for null data', async () => {
    injectFault('findComGoodsGroupBySpPriceIdForApp', { kind: 'code', code: 200, data: null });
    expect(await svc().findComGoodsGroupBySpPriceIdForApp(2002, [200202])).toBeNull();
  });

  it.each<[string, (g: Record<string, unknown>) => unknown]>([
    ['a group without goodsSum', (g: Record<string, unknown>) => ({ ...g, goodsSum: undefined })],
    [
      'a course without its price id',
      (g: Record<string, unknown>) => ({
        ...g,
        goods: (g.goods as Record<string, unknown>[]).map((c) => ({ ...c, goodsSpecificationPriceId: null })),
      }),
    ],
  ])('fails an answer with %s', async (_n, change) => {
    // The result may be null, so the fallback to [] satisfies the types; an empty list injected
    // below would not make the call reject.
    const groups = (await svc().findComGoodsGroupBySpPriceIdForApp(2002, [200202])) ?? [];
    injectFault('findComGoodsGroupBySpPriceIdForApp', {
      kind: 'code',
      code: 200,
      data: groups.map((g) => change(g.toJson())),
    });
    await expect(svc().findComGoodsGroupBySpPriceIdForApp(2002, [200202])).rejects.toThrow(JsonFormatError);
  });

  it('passes an error envelope on', async () => {
    // Code 500 inside the envelope, not a broken connection, must make the call reject.
    injectFault('findComGoodsGroupBySpPriceIdForApp', { kind: 'code', code: 500, message: '服务繁忙' });
    await expect(svc().findComGoodsGroupBySpPriceIdForApp(2002, [200202])).rejects.toBeDefined();
  });

  it('round-trips a group through its JSON, without the ticked count', async () => {
    const [g] = (await svc().findComGoodsGroupBySpPriceIdForApp(2002, [200202])) ?? [];
    // Any value other than 0 would do: the reread group must start again at 0, which proves that
    // the count is not written.
    g.selectedCount = 2;
    const again = PackageGoodsSelectCourseEntity.fromJson(JSON.parse(JSON.stringify(g.toJson())));
    expect(again.toJson()).toEqual(g.toJson());
    expect(again.selectedCount).toBe(0);
    expect(Object.keys(g.toJson())).toEqual([
      'id',
      'goodsId',
      'orderNo',
      'sellCount',
      'name',
      'sellStatus',
      'goods',
      'goodsSum',
    ]);
  });
});
