/*
 * Pins the contract of the user record: which JSON keys it reads and writes, what bad input turns
 * into, and that the stored form gives back what went in. `KEYS` and `full` are shared by the
 * cases and follow the order in which `toJson` lists its keys. `full` holds a non-empty text or a
 * non-zero number under each key, so a field dropped on the read or the write side shows up as a
 * difference.
 */
import { describe, expect, it } from 'vitest';
import { UserinfoEntity } from './UserinfoEntity';

const KEYS = [
  'access_token',
  'avatar',
  'nickName',
  'email',
  'gender',
  'uid',
  'mobileNo',
  'schoolId',
  'status',
  'wxUnionid',
  'idCard',
  'name',
  'wxNickname',
  'passwordStatus',
  'signature',
  'initJiwen',
  'sendAddress',
  '_id',
  'city',
  'rvmToken',
  'stuId',
];

const full = {
  access_token: 'at-1',
  avatar: 'https://img.chengyue.example/a/1.png',
  nickName: '小王',
  email: 'w@chengyue.example',
  gender: 1,
  uid: 1024,
  mobileNo: '13800001111',
  schoolId: '11',
  status: 1,
  wxUnionid: 'oU-1',
  idCard: '110101199001011234',
  name: '王小明',
  wxNickname: '小王同学',
  passwordStatus: '1',
  signature: '持证上岗',
  initJiwen: 1,
  sendAddress: '北京市海淀区中关村大街1号',
  _id: 7,
  city: '北京',
  rvmToken: 'rvm-1',
  stuId: 'S2026001',
};

describe('UserinfoEntity', () => {
  it('reads an empty object as the signed-out record with all 21 keys', () => {
    const u = UserinfoEntity.fromJson({});
    expect(u.isSignedIn).toBe(false);
    expect(Object.keys(u.toJson())).toEqual(KEYS);
    expect(Object.values(u.toJson()).every((v) => v === '' || v === 0)).toBe(true);
  });

  it('writes back every field it read, in the record order', () => {
    const json = UserinfoEntity.fromJson(full).toJson();
    expect(json).toEqual(full);
    // Object equality ignores key order, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(KEYS);
  });

  it('takes the record id from "_id" and ignores "id"', () => {
    expect(UserinfoEntity.fromJson({ _id: 7 }).id).toBe(7);
    expect(UserinfoEntity.fromJson({ id: 9 }).id).toBe(0);
  });

  it.each([
    ['uid as numeric text', { uid: '12' }, 'uid', 12],
    ['uid as a word', { uid: 'twelve' }, 'uid', 0],
    ['gender null', { gender: null }, 'gender', 0],
    ['nickName as an object', { nickName: { a: 1 } }, 'nickName', ''],
    ['access_token null', { access_token: null }, 'access_token', ''],
  ])('never fails on bad server data: %s', (_n, json, field, expected) => {
    // The null token matters most: `isSignedIn` compares with "", so a null let through would
    // count as signed in.
    expect(UserinfoEntity.fromJson(json)[field as keyof UserinfoEntity]).toBe(expected);
  });

  it('reads a non-object as the empty record', () => {
    for (const bad of [null, 5, 'x', [1]])
      expect(UserinfoEntity.fromJson(bad).toJson()).toEqual(UserinfoEntity.empty().toJson());
  });

  it('round-trips the stored form, Chinese text included', () => {
    // The Chinese values matter here: `btoa` refuses characters above code 255, so the round trip
    // works only because the text is turned into UTF-8 bytes first.
    const u = UserinfoEntity.fromJson(full);
    const stored = u.toStoredForm();
    expect(stored).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(UserinfoEntity.fromStoredForm(stored)?.toJson()).toEqual(full);
    expect(UserinfoEntity.fromStoredForm(UserinfoEntity.empty().toStoredForm())?.toJson()).toEqual(
      UserinfoEntity.empty().toJson(),
    );
  });

  it('names the tokens without their values in its debug text', () => {
    const text = String(UserinfoEntity.fromJson(full));
    expect(text.startsWith('UserinfoEntity{access_token, avatar: ')).toBe(true);
    expect(text).toContain('id: 7');
    expect(text).not.toContain('at-1');
    expect(text).not.toContain('rvm-1');
  });
});
