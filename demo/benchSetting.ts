/**
 * A size a benchmark asks for in the page address ("?homeHotItems=1000"), so the demo data can be made
 * large for a benchmark only; undefined when absent or not a positive whole number.
 */
export function benchSetting(name: string): number | undefined {
  if (typeof location === 'undefined') return undefined;
  const n = Number(new URLSearchParams(location.search).get(name));
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/**
 * The provinces a benchmark adds to a city tree (`provincesKey` and `citiesKey` name the address's
 * sizes): that many provinces of that many cities each (10 by default), ids from `firstId`; none when
 * the address asks for none.
 */
export function benchProvinces(provincesKey: string, citiesKey: string, firstId: number): unknown[] {
  const provinces = benchSetting(provincesKey);
  if (provinces === undefined) return [];
  const cities = benchSetting(citiesKey) ?? 10;
  return Array.from({ length: provinces }, (_, p) => {
    const cityId = firstId + p * 1000;
    return {
      cityId,
      parentId: 0,
      cityCode: String(cityId),
      cityName: `测试省${p + 1}`,
      status: 1,
      childrenCityList: Array.from({ length: cities }, (_, c) => ({
        cityId: cityId + c + 1,
        parentId: cityId,
        cityCode: String(cityId + c + 1),
        cityName: `测试省${p + 1}城市${c + 1}`,
        status: 1,
        childrenCityList: [],
      })),
    };
  });
}
