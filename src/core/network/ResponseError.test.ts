import { describe, expect, it } from 'vitest';
import { Exception, exceptionToString, ResponseError, tupleCode } from './ResponseError';
import { EnvelopeFormatError, ServerResponseEntity } from './ServerResponseEntity';

describe('ResponseError', () => {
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
    const e = ResponseError.exception(Exception.executeFail, { message: '', status: 500 });
    expect([e.status, e.message]).toEqual([500, '']);
  });

  it('has no table message past 10010 and names kinds in text form', () => {
    expect(ResponseError.exception(Exception.tokenVerifyFail).status).toBe(10012);
    expect(ResponseError.exception(Exception.tokenVerifyFail).message).toBe('');
    expect(exceptionToString(Exception.tokenVerifyFail)).toBe('Exception.tokenVerifyFail');
    expect([...tupleCode().keys()]).toEqual(Array.from({ length: 11 }, (_, i) => 10000 + i));
  });
});

describe('ServerResponseEntity', () => {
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

  it.each([
    ['no code nor status', { message: 'x' }],
    ['a code that is not an integer text', { code: '2x0' }],
    ['a boolean code', { code: true }],
    ['a list body', [{ code: 200 }]],
    ['a number body', 5],
  ])('refuses a body with %s', (_name, json) => {
    expect(() => ServerResponseEntity.read(json)).toThrow(EnvelopeFormatError);
    // The lenient reader never throws.
    expect(ServerResponseEntity.fromJson(json).codeOrNull).toBeNull();
  });
});
