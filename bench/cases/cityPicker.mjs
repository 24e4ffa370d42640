// Scroll benchmark of the city picker ("城市选择", the kit's TreeView in a scrolling page): a city list
// of 50 provinces with 20 cities each (see bench/treePicker.mjs).
import { treePickerCase } from '../treePicker.mjs';

export default treePickerCase({
  name: 'city picker',
  route: 'vantor://城市选择',
  params: { KEY_API_TYPE: 0 },
  query: { cityProvinces: 50, cityCities: 20 },
  provinces: 50,
  cities: 20,
  body: '.cy-city__body',
  nodesOf: '[data-testid="tree-view"]',
});
