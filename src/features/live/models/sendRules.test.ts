/*
 * Checks the pure rules that decide whether a chat message or question may be sent, which tabs a
 * room has and which exercise addresses are opened. The send rules take the text and the mute
 * state and answer with either the text to send or the reason for refusing, so tables of inputs
 * and results cover them without a model or player.
 */
import { describe, expect, it } from 'vitest';
import { GenseeLiveState } from './GenseeLiveRoomModel';
import { chatSendDecision, exercisesUrl, qaSendDecision, roomTabs } from './sendRules';

const open = new GenseeLiveState();
/**
 * Stands in for the emoticon list: [ab] is a known code and [zz] is not, so the latter has to stay
 * plain text.
 */
const isEmo = (c: string) => c === 'ab' || c === 'emotion\\emotion.smile.gif';

describe('chat send rules', () => {
  // With an emoticon the converted length is measured: 42 + 199 = 241 is just over 240. If both
  // mutes are set, the room's reason is given, and the question mutes do not affect chat.
  it.each([
    ['', open, { refuse: '消息为空，无法发送' }],
    ['a'.repeat(140), open, { send: 'a'.repeat(140) }],
    ['a'.repeat(141), open, { refuse: '字数请限制在 140字 内' }],
    // One two-letter mark becomes 42 characters: 192 in all, under the raised limit of 240.
    [
      `[ab]${'a'.repeat(150)}`,
      open,
      { send: `<SPAN><IMG src="ab" custom="false"></SPAN>${'a'.repeat(150)}` },
    ],
    [`[ab]${'a'.repeat(199)}`, open, { refuse: '字数请限制在 140字 内' }],
    // A lone "]" is one character when nothing is converted.
    [`${'a'.repeat(139)}]`, open, { send: `${'a'.repeat(139)}]` }],
    ['hi', open.copyWith({ isRoomMute: true, isMute: true }), { refuse: '该房间禁止聊天' }],
    ['hi', open.copyWith({ isMute: true }), { refuse: '您已被禁言' }],
    ['hi', open.copyWith({ isQaMute: true, isQaRoomMute: true }), { send: 'hi' }],
  ])('%j under %j gives %j', (text, state, want) => {
    expect(chatSendDecision(text, state, isEmo)).toEqual(want);
  });

  // Typed angle brackets are escaped, but those of the generated picture are not.
  it('sends typed markup as text; only real emoticon codes become pictures', () => {
    expect(chatSendDecision('<img onerror=x>[zz][ab]', open, isEmo)).toEqual({
      send: '&lt;img onerror=x&gt;[zz]<SPAN><IMG src="ab" custom="false"></SPAN>',
    });
  });
});

describe('question send rules', () => {
  // Questions keep [ab] as typed, and chat mutes do not stop them.
  it.each([
    ['', open, { refuse: '为空，无法发送' }],
    ['问'.repeat(140), open, { send: '问'.repeat(140) }],
    ['问'.repeat(141), open, { refuse: '字数请限制在 140字 内' }],
    ['[ab]', open, { send: '[ab]' }],
    [
      'q',
      open.copyWith({ isQaRoomMute: true, isQaMute: true }),
      { refuse: '当前禁止提问，你的信息发送失败' },
    ],
    ['q', open.copyWith({ isQaMute: true }), { refuse: '当前你已被禁言，信息发送失败' }],
    ['q', open.copyWith({ isMute: true, isRoomMute: true }), { send: 'q' }],
  ])('%j under %j gives %j', (text, state, want) => {
    expect(qaSendDecision(text, state)).toEqual(want);
  });
});

describe('room tabs and the exercise address', () => {
  // Chapters belong to replays, notes need a class id, and exercises need a live room with an
  // address.
  it.each([
    [true, true, 'https://x', ['chat', 'qa', 'note', 'exercises']],
    [true, true, '', ['chat', 'qa', 'note']],
    [true, false, 'https://x', ['chat', 'qa', 'exercises']],
    [true, false, '', ['chat', 'qa']],
    [false, true, 'https://x', ['chat', 'qa', 'chapter', 'note']],
    [false, false, '', ['chat', 'qa', 'chapter']],
  ])('live %s, class id %s, task %j: %j', (isLive, hasId, url, tabs) => {
    expect(roomTabs(isLive, hasId, url)).toEqual(tabs);
  });

  // An address without http or https gives an empty result, even a bare host name.
  it.each([
    ['https://exam.example/t?id=1', 'https://exam.example/t?id=1'],
    ['http://exam.example/t', 'http://exam.example/t'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['exam.example/t', ''],
    ['', ''],
  ])('%j opens as %j', (url, want) => {
    expect(exercisesUrl(url)).toBe(want);
  });
});
