import { describe, expect, it } from 'vitest';
import { ContantValueEntity } from '@/core/config/ContantValueEntity';
import { ADEntity } from './ADEntity';
import { AppStatusEntity } from './AppStatusEntity';

const ad = {
  id: 12,
  title: '春季开学季',
  pic: 'https://img.chengyue.example/ad/spring.png',
  url: 'https://m.chengyue.example/activity/spring',
  countdown: 5,
  createTime: 1767225600000,
  updateTime: 1767312000000,
  version: { major: 2 },
  isShow: 1,
  dr: 0,
};
const status = {
  reviewVersion: '653',
  reviewStatus: 1,
  lsxw_Introduction: 'https://m.chengyue.example/lsxw',
  greyFilterState: 0,
  jiwenStatus: 2,
};
const constant = {
  ckey: 1006,
  cvalue: 'https://m.chengyue.example/agreement/user-service.html',
  name: '《用户服务协议》',
};

describe('start-up records', () => {
  it.each([
    ['ADEntity', ADEntity.fromJson, ad],
    ['AppStatusEntity', AppStatusEntity.fromJson, status],
    ['ContantValueEntity', ContantValueEntity.fromJson, constant],
  ] as const)('%s round-trips through its JSON', (_name, read, json) => {
    const once = read(json).toJson();
    expect(once).toEqual(json);
    expect(read(once).toJson()).toEqual(once);
  });

  it.each([
    ['a real for an integer', { ckey: 1006.0 }, 1006],
    ['a numeric text', { ckey: ' 1014 ' }, 1014],
    ['a wrong type', { ckey: true }, 0],
    ['a missing key', {}, 0],
  ])('ContantValueEntity reads %s', (_name, json, ckey) => {
    expect(ContantValueEntity.fromJson(json).ckey).toBe(ckey);
  });

  it('reads missing or mistyped fields as their defaults and never throws', () => {
    expect(new AppStatusEntity().toJson()).toEqual(AppStatusEntity.fromJson({}).toJson());
    expect(AppStatusEntity.fromJson({ reviewStatus: 1 }).lsxwIntroduction).toBe('');
    for (const bad of [null, undefined, 5, 'x', [1], { id: {}, isShow: [] }]) {
      expect(() => ADEntity.fromJson(bad)).not.toThrow();
      expect(ADEntity.fromJson(bad).isShow).toBe(0);
    }
    // A count-down the server left out keeps the usual ten seconds.
    expect(ADEntity.fromJson({ isShow: 1 }).countdown).toBe(10);
    expect(ADEntity.fromJson({ version: null }).toJson().version).toBeNull();
  });
});
