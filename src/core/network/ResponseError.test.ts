/*
 * Fixes the default codes and texts of ResponseError, and how ServerResponseEntity reads loosely
 * shaped answers into a code, a message and data. Its two readers are set against each other:
 * `read` throws when no usable code is found, while `fromJson` leaves the code null. Very deep
 * values, and a list that holds itself, check that neither reading nor writing them as text fails.
 */
import { describe, expect, it } from 'vitest';
import { Exception, exceptionToString, ResponseError, tupleCode } from './ResponseError';
import { EnvelopeFormatError, jsonText, ServerResponseEntity } from './ServerResponseEntity';

describe('ResponseError', () => {
  // A default code is 10000 plus the kind's ordinal: dataNotFound is 6, hence 10006.
  it.each([
    [Exception.dataNotFound, 10006, '没有数据节点'],
    [Exception.jsonSerializationFailed, 10007, 'JSON序列化异常'],
    [Exception.unlegal, 10009, '缺省状态节点'],
    [Exception.executeFail, 10010, 'token失效'],
    [Exception.networkError, 10000, '网络异常，请稍后重试！'],
  ])('kind %s defaults to code %i and its table message', (kind, status, message) => {
    const e = ResponseError.exception(kind);
    expect([e.status, e.message, e.exception]).toEqual([status, message, kind]);
  });

  it('keeps a given status and a given empty message', () => {
    // Only null or undefined falls back to the defaults, so an empty message is a message and
    // survives.
    const e = ResponseError.exception(Exception.executeFail, { message: '', status: 500 });
    expect([e.status, e.message]).toEqual([500, '']);
  });

  it('has no table message past 10010 and names kinds in text form', () => {
    // Ordinal 12 gives 10012, but the table ends at 10010, so the message falls back to "".
    expect(ResponseError.exception(Exception.tokenVerifyFail).status).toBe(10012);
    expect(ResponseError.exception(Exception.tokenVerifyFail).message).toBe('');
    expect(exceptionToString(Exception.tokenVerifyFail)).toBe('Exception.tokenVerifyFail');
    expect([...tupleCode().keys()]).toEqual(Array.from({ length: 11 }, (_, i) => 10000 + i));
  });
});

describe('ServerResponseEntity', () => {
  // `code` wins over `status` unless missing or null, and `message` over `msg` unless empty. 200.0
  // is the same number as 200 in JavaScript.
  it.each([
    ['a text code', { code: '200', data: 5 }, { code: 200, message: '', data: 5 }],
    ['status when code is missing', { status: 1, msg: 'ok' }, { code: 1, message: 'ok', data: null }],
    ['status when code is null', { code: null, status: 22204 }, { code: 22204, message: '', data: null }],
    [
      'msg when message is empty',
      { code: 200, message: '', msg: 'done' },
      { code: 200, message: 'done', data: null },
    ],
    ['message over msg', { code: 200, message: 'x', msg: 'done' }, { code: 200, message: 'x', data: null }],
    ['a number message as text', { code: 500, message: 42 }, { code: 500, message: '42', data: null }],
    ['a real code as an integer', { code: 200.0, data: [1] }, { code: 200, message: '', data: [1] }],
  ])('reads %s', (_name, json, expected) => {
    expect(ServerResponseEntity.read(json).toJson()).toEqual(expected);
  });

  // 309 nines overflow to Infinity as a number, and 1e300 is whole but far past the integers a
  // number holds exactly. A list is refused even when its first item has a valid code.
  it.each([
    ['no code nor status', { message: 'x' }],
    ['a code that is not an integer text', { code: '2x0' }],
    ['a boolean code', { code: true }],
    ['a list body', [{ code: 200 }]],
    ['a number body', 5],
    ['a code text of 309 digits', { code: '9'.repeat(309), message: 'x' }],
    ['a code beyond the exact integers', { code: 1e300 }],
    ['a list body nested 5,000 deep', nested(5000, (inner) => [inner])],
    ['a map body nested 5,000 deep', nested(5000, (inner) => ({ a: inner }))],
  ])('refuses a body with %s', (_name, json) => {
    expect(() => ServerResponseEntity.read(json)).toThrow(EnvelopeFormatError);
    // The lenient reader never throws.
    expect(ServerResponseEntity.fromJson(json).codeOrNull).toBeNull();
  });

  // An object whose `toString` and `valueOf` are not functions makes String() throw, so such a
  // message has to be written as JSON.
  it.each([
    ['nested 5,000 deep', nested(5000, (inner) => ({ message: inner })), '{"message":'],
    [
      'holding a toString key',
      { toString: 'x', valueOf: 1, toJSON: 'y' },
      '{"toString":"x","valueOf":1,"toJSON":"y"}',
    ],
  ])('reads a message %s as its JSON text, without throwing', (_name, message, start) => {
    const e = ServerResponseEntity.read({ code: 500, message });
    expect(e.code).toBe(500);
    expect(e.message.startsWith(start)).toBe(true);
    // The same text must come out when it arrives as `msg` through the lenient reader.
    expect(ServerResponseEntity.fromJson({ code: 500, msg: message }).message.startsWith(start)).toBe(true);
  });
});

describe('jsonText', () => {
  it.each([
    [{ a: 1, b: [true, null, 'x"y'], c: { d: -2.5, e: [] }, f: {} }],
    [[1, '二', [[]], { '': 0 }]],
    ['text'],
    [0],
    [null],
  ])('writes %j as JSON.stringify does', (v) => {
    expect(jsonText(v)).toBe(JSON.stringify(v));
  });

  it('writes a list that holds itself as null there', () => {
    // JSON.stringify throws on such a cycle, so the expected text is spelled out here.
    const a: unknown[] = [1];
    a.push(a);
    expect(jsonText(a)).toBe('[1,null]');
  });
});

/** A value nested `depth` levels deep, built without recursion. */
function nested(depth: number, wrap: (inner: unknown) => unknown): unknown {
  // Wraps from the inside out: with a list wrapper, depth 2 gives [["x"]].
  let v: unknown = 'x';
  for (let i = 0; i < depth; i++) v = wrap(v);
  return v;
}
