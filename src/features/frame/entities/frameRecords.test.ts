import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { requireKeys } from '@/core/entity/requireKeys';
import { CalendarPopEntity } from './CalendarPopEntity';
import { EvaluationdEntity } from './EvaluationdEntity';
import { JPushEntity } from './JPushEntity';
import { MessageListEntity } from './MessageListEntity';
import { RefreshmentEntity } from './RefreshmentEntity';
import { SignEntity } from './SignEntity';
import { TodoListEntity } from './TodoListEntity';

describe('frame records', () => {
  it.each([
    ['JPushEntity', JPushEntity, { alias: 100001, tags: ['初级', 3], mobile: '13800000000' }],
    [
      'SignEntity',
      SignEntity,
      {
        count: 1,
        appId: 'a',
        contarctInfo: { mobile: '1', contractId: 'H1', vbillCode: 'V', realName: '林' },
      },
    ],
    ['SignEntity without contract', SignEntity, { count: 0, appId: 'a' }],
    [
      'RefreshmentEntity',
      RefreshmentEntity,
      { classTypeName: 'n', indate: '2026-12-31', classTypeId: 'c', content: '<p/>' },
    ],
    ['TodoListEntity', TodoListEntity, { coursePacketName: 'p', teachType: 't', todoCount: 2, url: 'u' }],
    ['CalendarPopEntity', CalendarPopEntity, { name: 'n', url: 'u', pic: 'p' }],
    ['EvaluationdEntity', EvaluationdEntity, { isTestingUser: 1, testingUrl: 'u', menuTitle: '入学测评' }],
  ] as const)('%s reads and writes its keys unchanged', (_n, cls, json) => {
    expect(cls.fromJson(json).toJson()).toEqual(json);
  });

  it.each([null, 'x', 42, [], { alias: 'x', count: '?', fileList: 'no' }])(
    'readers never throw on %j',
    (bad) => {
      for (const cls of [
        JPushEntity,
        SignEntity,
        RefreshmentEntity,
        TodoListEntity,
        CalendarPopEntity,
        EvaluationdEntity,
        MessageListEntity,
      ])
        expect(() => cls.fromJson(bad)).not.toThrow();
    },
  );

  it('a message writes its twelve keys in order, attachments as records', () => {
    const m = MessageListEntity.fromJson({
      msgId: 'N1',
      fileList: [{ fileName: 'a.pdf', fileUrl: 'https://x/a.pdf' }],
    });
    expect(Object.keys(m.toJson())).toEqual([
      'msgId',
      'msgType',
      'title',
      'describe',
      'pushTime',
      'isReaded',
      'pushText',
      'picture',
      'fileList',
      'textType',
      'isLoadingByApp',
      'pushTextUrl',
    ]);
    expect(m.toJson().fileList).toEqual([{ fileName: 'a.pdf', fileUrl: 'https://x/a.pdf' }]);
    expect(
      TodoListEntity.fromJson({ coursePacketName: 'p', teachType: 't', todoCount: 2, url: 'u' }).toString(),
    ).toBe('TodoListEntity{coursePacketName: p, teachType: t, todoCount: 2, url: u}');
  });

  it.each([
    [{ alias: 1 }, true],
    [{ alias: 1.5 }, false],
    [{ alias: '1' }, false],
    [{}, false],
    [null, false],
  ])('a required integer: %j passes %s', (json, ok) => {
    const check = () => requireKeys(json, { alias: 'int' }, 'push');
    if (ok) expect(check).not.toThrow();
    else expect(check).toThrow(JsonFormatError);
  });
});
