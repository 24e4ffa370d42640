// Scroll benchmark of the checkout's area picker ("订单选择地区"): an area tree of 40 provinces with
// 20 cities each (see bench/treePicker.mjs).
import { treePickerCase } from '../treePicker.mjs';

export default treePickerCase({
  name: 'area picker',
  route: 'vantor://订单选择地区',
  params: { location_city_key: '' },
  query: { orderAreaProvinces: 40, orderAreaCities: 20 },
  provinces: 40,
  cities: 20,
  body: '.oap-body',
});
