/*
 * Checks that text removal strips the bidirectional controls, then that the readers of shown names
 * apply it. The second part is a table of named reader functions: some parse a literal object
 * directly, others first arrange a server answer and then call the service or model that fetches
 * it. The raw name goes in and the same clean name must come out, so a new reader needs just one
 * more row.
 */
import { demoServer, injectFault } from '@demo/node';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '@/core/config/Settings';
import { UserService } from '@/features/account/services/UserService';
import { freshAccountWorld } from '@/features/account/testing/accountTestKit';
import { SearchCourseEntity } from '@/features/home/entities/SearchCourseEntity';
import { CoutractXueli } from '@/features/order/entities/CloudContractUnSignEntity';
import { UserInformationModel } from '@/features/profile/models/UserInformationModel';
import { BadgeService } from '@/features/profile/services/BadgeService';
import { TopicQuestionEntity } from '@/features/qa/entities/TopicQuestionEntity';
import { readTopicEvent } from '@/features/qa/pages/TopicChatPage';
import { VeskMaterialEntity } from '@/native/webview/VeskMaterialEntity';
import { BIDI_CONTROLS, withoutBidiControls } from './withoutBidiControls';

// "第一讲\u202etxt.exe" shows as "第一讲exe.txt": every reader of a name the learner is shown (a title,
// a nickname, a course, file or city name) reads it without the controls, whichever reader it is.
const NAMED = '第一讲\u202etxt.exe\u2066';
const CLEAN = '第一讲txt.exe';

beforeEach(async () => {
  await freshAccountWorld('android');
});

describe('withoutBidiControls', () => {
  it('removes every bidirectional control and nothing else', () => {
    // The twelve characters that the pattern's single codes and two ranges cover, so narrowing a
    // range breaks this test. The zero-width space between b and c is invisible too but is no
    // bidirectional control, and it must survive.
    const all = '\u061c\u200e\u200f\u202a\u202b\u202c\u202d\u202e\u2066\u2067\u2068\u2069';
    expect(withoutBidiControls(`a${all}b\u200bc`)).toBe('ab\u200bc');
    // The pattern has the g flag, so test() starts at its lastIndex; replace() has just set that
    // back to 0, which makes this scan cover the whole text.
    expect(BIDI_CONTROLS.test(withoutBidiControls(NAMED))).toBe(false);
  });
});

describe('readers of shown names', () => {
  // Just tips carries the controls; the other fields are plain filler for the parser.
  const question = {
    _id: 'q1',
    evaluation_type: 0,
    type: 3,
    content: 'c',
    tips: NAMED,
    update_at: 1,
    timestamp: 1,
    teacher_name: '周老师',
    vip_icon: false,
    timestamp_formate: '05-20',
    tip_jw_type: 0,
    da_shang: 0,
    can_del: 1,
  };

  // Rows hold functions, not values, so the reading happens inside the test, after beforeEach has
  // run.
  it.each<[string, () => Promise<unknown> | unknown]>([
    [
      'a material title from the web page',
      () => VeskMaterialEntity.fromJson({ material_title: NAMED }).materialTitle,
    ],
    ['a found course name', () => SearchCourseEntity.fromJson({ name: NAMED }).name],
    ['a found course label', () => SearchCourseEntity.fromJson({ label: NAMED }).label],
    ['a question label', () => TopicQuestionEntity.fromJson(question).tips],
    ['an education name of the contract form', () => CoutractXueli.fromJson({ label: NAMED }).label],
    [
      "the teacher's name in a Q&A event",
      () => readTopicEvent({ topics: JSON.stringify({ topic_id: 't', teacher_name: NAMED }) })?.teacherName,
    ],
    [
      'a course name of the badge wall',
      async () => {
        injectFault('getBadgeCourses', { kind: 'code', code: 200, data: { CPA: NAMED } }, 1);
        // The answer holds one course, yet its name is expected at index 1, not 0. A null list
        // gives undefined here and fails the comparison.
        return (await new BadgeService().getBadgeCourses())?.[1].className;
      },
    ],
    [
      'the city of the personal information',
      async () => {
        injectFault(
          'api/getCity',
          { kind: 'code', code: 200, data: { cityName: NAMED, sendAddress: '' } },
          1,
        );
        const m = new UserInformationModel();
        // The contents are read after this call has finished, since the city comes from the server
        // answer.
        await m.getCurrentCity();
        return m.contents[4];
      },
    ],
    [
      'the textbook address of the personal information',
      async () => {
        // Same answer shape as in the city row with the filled field swapped, so the name can
        // reach entry 5 just through sendAddress.
        injectFault(
          'api/getCity',
          { kind: 'code', code: 200, data: { cityName: '', sendAddress: NAMED } },
          1,
        );
        const m = new UserInformationModel();
        await m.getCurrentCity();
        return m.contents[5];
      },
    ],
    [
      'the WeChat nickname',
      async () => {
        demoServer.use(
          http.get(`${Settings.wechatApiBase}sns/userinfo`, () =>
            HttpResponse.json({ unionid: 'u', nickname: NAMED }),
          ),
        );
        return (await UserService.getWeChatUserInfo('a', 'b')).nickname;
      },
    ],
  ])('%s is read without bidirectional controls', async (_what, read) => {
    // Awaiting a plain value yields it unchanged, so synchronous and asynchronous readers share
    // this line.
    expect(await read()).toBe(CLEAN);
  });
});
