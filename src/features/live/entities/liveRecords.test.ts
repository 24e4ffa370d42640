/*
 * Pins the reading and writing rules of the live-room records. The tests feed plain maps to
 * `fromJson`, compare `unreadable` with the exact keys it should name, and check the key sets that
 * `toJson` writes. Together they hold the split that the records rely on: reading falls back to
 * defaults, while refusal is decided separately.
 */
import { describe, expect, it } from 'vitest';
import { ChatMsgEntity, schoolClock } from './ChatMsgEntity';
import { DocInfoEntity } from './DocInfoEntity';
import { LiveInfoEntity } from './LiveInfoEntity';
import { anyText, str } from './liveJson';
import { PingEntity } from './PingEntity';
import { QaMsgEntity } from './QaMsgEntity';
import { ReplayInfoEntity } from './ReplayInfoEntity';

describe('LiveInfoEntity', () => {
  // The two sources of a record differ on purpose here: the class fields start at 1, but `int`
  // returns 0 for a missing key. Giving the reader a default of 1 would break this test.
  it('reads an absent ban as 0 while a record built without a map holds 1', () => {
    const read = LiveInfoEntity.fromJson({});
    expect([read.banAsking, read.banSpeaking, read.hideAsking, read.hideSpeaking]).toEqual([0, 0, 0, 0]);
    const built = new LiveInfoEntity();
    expect([built.banAsking, built.banSpeaking, built.hideAsking, built.hideSpeaking]).toEqual([1, 1, 1, 1]);
  });

  // The last column is the answer of `unreadable`. Absent, '12a' and '1.5' all read as 0, so that
  // column is what separates a missing uid from a malformed one.
  it.each([
    ['a number', 123, 123, null],
    ['its text', '123', 123, null],
    ['absent', undefined, 0, null],
    ['no number', '12a', 0, ['uid']],
    ['a fraction text', '1.5', 0, ['uid']],
  ])('reads a uid given as %s', (_, uid, value, bad) => {
    const json = uid === undefined ? {} : { uid };
    expect(LiveInfoEntity.fromJson(json).uid).toBe(value);
    expect(LiveInfoEntity.unreadable(json)).toEqual(bad);
    // The replay record declares the same optional uid rule, so each row must give the same answer
    // for both classes.
    expect(ReplayInfoEntity.unreadable(json)).toEqual(bad);
  });

  it('writes its thirteen keys in order, serviceType as text', () => {
    // Each input exercises one conversion: the number 3 becomes the text '3', the text '7' becomes
    // the number 7, and `isInit`, which no field reads, is dropped.
    const e = LiveInfoEntity.fromJson({ serviceType: 3, uid: '7', livenum: 'L1', isInit: true, k: 'kk' });
    const out = e.toJson();
    // Array equality checks the order of the keys as well as their presence.
    expect(Object.keys(out)).toEqual([
      'banAsking',
      'banSpeaking',
      'hideAsking',
      'hideSpeaking',
      'genseeDomainName',
      'k',
      'livenum',
      'nickname',
      'serviceType',
      'uid',
      'classplanLiveId',
      'liveTaskUrl',
      'pic',
    ]);
    expect(out).toMatchObject({ serviceType: '3', uid: 7, livenum: 'L1' });
    // Passing through JSON text and reading again must change nothing, which shows that every
    // written value has the kind its reader expects.
    expect(LiveInfoEntity.fromJson(JSON.parse(JSON.stringify(out))).toJson()).toEqual(out);
  });

  it('never throws on hostile input', () => {
    // Covers values that are no map as well as maps with values of the wrong kind. The object
    // given as uid is not converted to text; it just fails the integer test.
    for (const bad of [null, 7, 'x', [], { uid: {} }, { banAsking: '1', k: 5 }])
      expect(() => LiveInfoEntity.fromJson(bad)).not.toThrow();
    // The text '1' is no number for `int`, and 5 is no text for `str`, so each field takes its
    // default.
    expect(LiveInfoEntity.fromJson({ banAsking: '1', k: 5 })).toMatchObject({ banAsking: 0, k: '' });
  });
});

describe('ReplayInfoEntity', () => {
  // The input lists its keys in the order `toJson` writes them, with the class plan fifth, because
  // the key comparison below is order-sensitive.
  it('keeps every key over a round trip, the class plan included', () => {
    const json = {
      serviceType: 'training',
      vodLocalPath: '',
      uid: 55,
      vodId: 'vod9',
      downloadPojo: { classplanLiveId: 'P1', courseId: 4, endTime: 99, startTime: '2026-01-01', goodId: 12 },
      videoType: '1',
      genseeDomainName: 'x.example',
      replayUrl: '',
      nickname: '小李',
      k: 'secret',
      type: '1',
      title: '第一讲',
    };
    const out = ReplayInfoEntity.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out.downloadPojo).toMatchObject({ classplanLiveId: 'P1', courseId: 4, goodId: '12' });
    // The input plan has five keys, yet twenty are written: the missing ones come out as defaults.
    // This count must change when a field is added to the plan.
    expect(Object.keys(out.downloadPojo as object)).toHaveLength(20);
    // The comparison uses the first output, not the input, since the first pass already normalises
    // values such as goodId 12 to '12'.
    expect(ReplayInfoEntity.fromJson(out).toJson()).toEqual(out);
  });

  // A read record always holds a plan object, even an empty one. A built record holds null, and
  // `toJson` then leaves the key out instead of writing null.
  it('gives an empty class plan when the map has none, and writes none for a built record', () => {
    const read = ReplayInfoEntity.fromJson({ vodId: 'v' });
    expect(read.downloadPojo).toMatchObject({ classplanLiveId: '', veskClassplanLiveId: '', courseId: 0 });
    expect(new ReplayInfoEntity().toJson()).not.toHaveProperty('downloadPojo');
  });
});

describe('ChatMsgEntity', () => {
  // The rows show that the value is treated as bits: 1 and 3 both give kind 1. Kind 3 appears for
  // 4 alone; with a further bit, as in 12 (8 + 4) or 20 (16 + 4), the result is 2.
  it.each([
    [0, 2],
    [1, 1],
    [3, 1],
    [4, 3],
    [12, 2],
    [20, 2],
    [32, 2],
  ])('reads role bits %i as sender kind %i', (senderRole, kind) => {
    expect(ChatMsgEntity.fromJson({ senderRole }).senderType).toBe(kind);
  });

  it('gives the time in the school zone, or nothing for a zero stamp', () => {
    expect(ChatMsgEntity.fromJson({ timeStamp: 0 }).timeStr).toBe('');
    // 2026-03-01 01:05 UTC is 09:05 in Shanghai.
    const ms = Date.UTC(2026, 2, 1, 1, 5, 30);
    // The added 0.7 checks that a fractional stamp is cut to whole milliseconds, as the next
    // assertion confirms. The 30 seconds do not appear in the text.
    expect(ChatMsgEntity.fromJson({ timeStamp: ms + 0.7 }).timeStr).toBe('09:05');
    expect(ChatMsgEntity.fromJson({ timeStamp: ms + 0.7 }).timeStamp).toBe(ms);
    // 16:00 UTC is midnight eight hours ahead and must read '00:00', not '24:00'.
    expect(schoolClock(Date.UTC(2026, 2, 1, 16, 0))).toBe('00:00');
  });

  it('builds an outgoing message with defaults and writes thirteen keys', () => {
    const m = ChatMsgEntity.outgoing({
      content: 'hi',
      richText: 'hi',
      sender: '我',
      senderId: 1000000001,
      timeStamp: 5,
    });
    // An outgoing message does not derive its sender kind or time text: both stay at their
    // defaults although a non-zero stamp is given.
    expect(m).toMatchObject({ senderRole: 0, senderType: 0, timeStr: '', chatId: 0 });
    const out = m.toJson();
    expect(Object.keys(out)).toHaveLength(13);
    expect(out).not.toHaveProperty('timeStr');
    expect(out).toMatchObject({ content: 'hi', senderId: 1000000001 });
  });
});

describe('QaMsgEntity', () => {
  const q = {
    questId: 'q1',
    questTimgstamp: '1700000000',
    questOwnerName: '小王',
    questOwnerId: '1000000007',
    question: '怎么算折旧？',
    isCancel: false,
  };

  // `questOwnerId` is missing from this list because it is optional: it is refused only when
  // present and malformed.
  it.each(['questId', 'questTimgstamp', 'questOwnerName', 'isCancel'])('cannot be read without %s', (key) => {
    // The copy keeps the shared `q` whole for the other rows.
    const json: Record<string, unknown> = { ...q };
    delete json[key];
    expect(QaMsgEntity.unreadable(json)).toEqual([key]);
  });

  it('is readable when complete and refuses an owner id that is no number', () => {
    expect(QaMsgEntity.unreadable(q)).toBeNull();
    expect(QaMsgEntity.unreadable({ ...q, questOwnerId: 'abc' })).toEqual(['questOwnerId']);
  });

  // The fourth row is the edge case: with no uid given, the default 0 equals an owner id of 0, so
  // the question counts as the user's own.
  it.each([
    ['text owner id, matching uid', '1000000007', 1000000007, 1],
    ['number owner id, matching uid', 1000000007, 1000000007, 1],
    ['other uid', 1000000007, 1000000008, 0],
    ['default uid, owner 0', 0, undefined, 1],
    ['default uid, owner set', 1000000007, undefined, 0],
  ])('marks its own question: %s', (_, questOwnerId, uid, isSelf) => {
    // An undefined uid is left out of the options, so the parameter's own default of 0 is what
    // gets tested.
    const e = QaMsgEntity.fromJson({ ...q, questOwnerId }, uid === undefined ? {} : { uid });
    expect(e.isSelf).toBe(isSelf);
    expect(e.itemType).toBe(0);
  });

  // `questTimgstamp` is required by `unreadable` but is not written, so this output can't pass
  // that check if it is fed back.
  it('writes ten keys without the stamp, isSelf or itemType', () => {
    const out = new QaMsgEntity({ questOwnerId: 3, questOwnerName: 'a', question: 'b' }).toJson();
    expect(Object.keys(out)).toEqual([
      'timestamp',
      'questId',
      'questOwnerName',
      'questOwnerId',
      'question',
      'derudaOwner',
      'derudaId',
      'derudaTimestamp',
      'deruda',
      'isCancel',
    ]);
  });
});

describe('DocInfoEntity', () => {
  const doc = {
    docName: '第1章',
    docId: 3,
    isChoose: false,
    pages: [{ timeStamp: 60000, title: '引言' }],
  };

  it('reads, copies with a new choice sharing the pages, and writes without isChoose', () => {
    const e = DocInfoEntity.fromJson(doc);
    const c = e.copyWith(true);
    expect(c.isChoose).toBe(true);
    expect(e.isChoose).toBe(false);
    // `toBe` tests identity: the copy holds the very same array, so a change to the pages through
    // one record shows in the other.
    expect(c.pages).toBe(e.pages);
    // `pageNum` and `type` are absent from the input and come out as 0.
    expect(c.toJson()).toEqual({ docName: '第1章', pageNum: 0, docId: 3, type: 0, pages: doc.pages });
  });

  it('names missing keys, also of a page', () => {
    expect(DocInfoEntity.unreadable(doc)).toBeNull();
    // Problems of the record itself come before those of its pages, and a page's key carries its
    // index. The missing `docId` is not reported.
    expect(DocInfoEntity.unreadable({ docName: 'x', pages: [{ title: 't' }] })).toEqual([
      'isChoose',
      'pages[0].timeStamp',
    ]);
  });
});

describe('PingEntity', () => {
  // The web row supplies keys of both other platforms and still expects empty fields, so neither
  // key set may leak into an unhandled platform.
  it.each([
    [
      'android',
      {
        code: 'c1',
        supported: 'y',
        pingUrl: 'p',
        description: '电信（推荐）',
        id: '1',
        name: '线路1',
        isUsed: true,
        isChoose: true,
      },
      { code: 'c1', description: '电信', name: '线路1', isUsed: true, id: '1' },
    ],
    [
      'ios',
      { idcKey: 'k2', idcName: '线路2', idcDescription: '联通' },
      { code: 'k2', description: '联通', name: '线路2', isUsed: false },
    ],
    ['web', { code: 'c1', idcKey: 'k2' }, { code: '', name: '' }],
  ])('reads a %s line', (platform, json, want) => {
    expect(PingEntity.fromJson(json, platform)).toMatchObject(want);
    expect(PingEntity.unreadable(json, platform)).toBeNull();
  });

  it('refuses a line lacking its required keys on the platform', () => {
    // Only membership is checked, since none of the six required Android keys is in this map and
    // all of them are reported.
    expect(PingEntity.unreadable({ idcKey: 'k' }, 'android')).toContain('code');
    expect(PingEntity.unreadable({ code: 'k' }, 'ios')).toEqual(['idcKey', 'idcName']);
  });
});

describe('room names read from the server', () => {
  // U+202E reverses the display order of what follows, which can disguise a name's ending; U+2067
  // and U+2069 open and close an isolated run. Both readers must strip them, as records use either
  // one for displayed text.
  it('lose their bidirectional controls in both text readers', () => {
    const json = { liveName: '回放\u202etxt.exe 课程', n: '\u2067讲\u2069' };
    expect([str(json, 'liveName'), anyText(json, 'n')]).toEqual(['回放txt.exe 课程', '讲']);
  });
});
