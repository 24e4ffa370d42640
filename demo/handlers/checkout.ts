// The order pickers: the area tree (provinces with their cities), and the campuses of the goods the
// checkout demo sells (a thousand for 2009) by area or name. Other goods are left to the discovery
// services' campus answer.

import { benchProvinces } from '../benchSetting';
import { DEFAULT_CAMPUS_CITY, orderAreaTree, orderCampusesOf } from '../data/order';
import { ok } from '../envelope';
import { route } from '../route';

const SOLD_AT_CAMPUSES = new Set([2001, 2003, 2009, 2013]);

/**
 * The area tree a benchmark asks for ("?orderAreaProvinces=34&orderAreaCities=20"): that many
 * provinces of that many cities each, after the usual ones.
 */
function benchAreaTree(): unknown[] {
  const extra = benchProvinces('orderAreaProvinces', 'orderAreaCities', 900000);
  return extra.length === 0 ? orderAreaTree() : [...orderAreaTree(), ...extra];
}

export const handlers = [
  ...route('COURSE_ORDER_SELECT_AREA_GET', () => ok(benchAreaTree())),
  ...route('COURSE_ORDER_SELECT_CAMPUS_GET', ({ request }) => {
    const q = new URL(request.url).searchParams;
    const goodsId = Number(q.get('goodsId'));
    if (!SOLD_AT_CAMPUSES.has(goodsId)) return undefined;
    const name = q.get('nameStr');
    // Before an area is chosen or a name searched, the picker lists the campuses of its default city.
    const cityId = q.get('cityId') ?? (name === null ? String(DEFAULT_CAMPUS_CITY) : null);
    const list = orderCampusesOf(goodsId).filter(
      (c) =>
        (cityId === null || String(c._cityId) === cityId || String(c._parentId) === cityId) &&
        (name === null || String(c.schoolName).includes(name)),
    );
    return ok(list.map(({ _cityId, _parentId, ...c }) => c));
  }),
];
