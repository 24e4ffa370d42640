/*
 * Checks the route table from the caller's side: which names it knows, what props a caller's
 * argument map turns into, and what page records it builds. Argument cases go through
 * `readRouteArgs`, which returns a promise, so a bad value shows as a rejection without any page
 * being rendered. Root pages go through `getRouteRoot`, which answers or throws at once. Storage
 * is loaded again before each test because the live room takes its panel switches from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AlbumBean } from '@/kit/album/AlbumBean';
import { CityPageApiType } from '../events/events';
import { AppKeyValue, memoryBackend } from '../storage/AppKeyValue';
import { DevRouteNames, RouteNames as R } from './RouteNames';
import { getRoute, getRouteRoot, knownRouteNames, readRouteArgs, UnimplementedError } from './RouteTable';

beforeEach(async () => {
  // Without a new backend, the panel switches one live room case stores as false could reach the
  // case that expects every panel on.
  await AppKeyValue.load(memoryBackend());
});

/** The file names that more than one of the files carry. */
function sameNames(files: readonly string[]): string[] {
  const seen = new Set<string>();
  // A set, so a name carried by three files is still reported once.
  const twice = new Set<string>();
  for (const f of files) {
    // Cuts the path the way `byBaseName` does for the entity loaders:
    // `/src/features/a/pages/ClassFeedbackPage.tsx` gives `ClassFeedbackPage`.
    const base = f.slice(f.lastIndexOf('/') + 1).replace(/\.tsx?$/, '');
    // The lookup comes before the add; the other way round, every file would count as its own
    // double.
    if (seen.has(base)) twice.add(base);
    seen.add(base);
  }
  return [...twice];
}

/**
 * Uses the same patterns as `entityLoaders`, and the two must stay in step, or a record could be
 * loaded without being checked here. Vite needs the patterns written out in the call, so they
 * cannot come from a shared constant. Only the keys are used, so no entity module is loaded.
 */
function entityFiles(): string[] {
  return Object.keys(
    import.meta.glob(['/src/features/*/entities/*.ts', '/src/kit/album/AlbumBean.ts', '!/src/**/*.test.ts']),
  );
}

describe('route table rows', () => {
  it('knows every route name, each once, and nothing else outside the development routes', () => {
    const names = Object.values(R);
    // The number is fixed on purpose: adding or removing a route name means changing it here and
    // on the next line. Two keys with the same text would still give 102 values, but a smaller
    // set.
    expect(names).toHaveLength(102);
    expect(new Set(names).size).toBe(102);
    // Both sides are sorted because only the contents matter. The comparison is exact, so a name
    // missing from the table, an extra one or a repeated one fails it.
    expect(knownRouteNames().sort()).toEqual([...names, ...Object.values(DevRouteNames)].sort());
  });

  // One name names one file: a page or a record that a second file of the same name could stand in
  // for is refused.
  it.each([
    ['pages', Object.keys(import.meta.glob(['/src/**/pages/*.tsx', '!/src/**/*.test.tsx']))],
    ['route records', [...entityFiles()]],
  ])('gives no two %s the same file name', (_what, files) => {
    // A glob that matches nothing would give an empty list and pass the next check without testing
    // anything.
    expect(files.length).toBeGreaterThan(0);
    // For records a repeat would do silent harm: `byBaseName` keeps one entry per name, so the
    // later file would replace the earlier one.
    expect(sameNames(files)).toEqual([]);
  });

  // Shows that the helper does find a repeat, so the empty results above mean something.
  it('tells a second file of the same name', () => {
    expect(
      sameNames([
        '/src/features/a/pages/ClassFeedbackPage.tsx',
        '/src/features/b/pages/ClassFeedbackPage.tsx',
      ]),
    ).toEqual(['ClassFeedbackPage']);
  });
});

describe('argument readers', () => {
  // A row holds a label, a route, the map a caller passes and the props expected from it. Watch
  // the difference between kinds: for `topicAsk` the integer 1 gives true while the text "1" gives
  // false, but `orderPaySupplementInfo` accepts "42" and turns it into 42. Null counts as absent,
  // so a null email becomes the default empty text.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['default true', R.login, {}, { login_closeOtherPage: true }],
    [
      'given false, unused key dropped',
      R.login,
      { login_closeOtherPage: false, login_enter: 3 },
      { login_closeOtherPage: false },
    ],
    ['null reads as the default', R.modifyEmail, { email: null }, { email: '' }],
    ['no arguments whatever the map holds', R.searchCourse, { a: 1, goods_id: 3 }, {}],
    ['main page always gets an empty map', R.main, { a: 1 }, { params: {} }],
    ['as text of an integer', R.cpaClassDetail, { goods_id: 12 }, { goods_id: '12' }],
    ['as text of an absent key', R.detailPackage, {}, { goods_id: 'null' }],
    [
      'as text of a text',
      R.orderLoanInstallmentPayResult,
      { enterType: 'a', order_id: 'N1' },
      { enterType: 'a', order_id: 'N1' },
    ],
    [
      'is 1 with the integer 1',
      R.topicAsk,
      { fromQuestionListPage: 1 },
      { tkMap: {}, fromQuestionListPage: true },
    ],
    [
      'is 1 with the text "1"',
      R.topicAsk,
      { fromQuestionListPage: '1' },
      { tkMap: {}, fromQuestionListPage: false },
    ],
    ['is 1 when absent', R.topicAsk, { tkMap: { a: 1 } }, { tkMap: { a: 1 }, fromQuestionListPage: false }],
    ['optional absent gives null', R.topicMyList, {}, { keyword: null }],
    ['city 0 is the user list', R.city, { KEY_API_TYPE: 0 }, { KEY_API_TYPE: CityPageApiType.USER }],
    ['city 1 is the campus list', R.city, { KEY_API_TYPE: 1 }, { KEY_API_TYPE: CityPageApiType.CAMPUS }],
    [
      'order id as a number text',
      R.orderPaySupplementInfo,
      { enterType: 'x', order_id: '42' },
      { enterType: 'x', order_id: 42 },
    ],
    [
      'order id as an integer',
      R.orderPaySupplementInfo,
      { enterType: 'x', order_id: 7 },
      { enterType: 'x', order_id: 7 },
    ],
    ['an integer given as 29.0 is an integer', R.record, { goodsId: 29.0, recordId: 'r' }, { goodsId: 29 }],
    [
      'full-screen player defaults',
      R.recordFullScreen,
      { record_vid: 'v1', record_title: '第一讲' },
      {
        record_vid: 'v1',
        record_title: '第一讲',
        record_isloacl: false,
        needDownloadBtn: false,
        needShowChaoQing: true,
        logParam1: '',
        logParam5: '',
      },
    ],
    [
      'contract defaults',
      R.cloudContract,
      {},
      {
        un_sign_entity_json: null,
        sign_contract_type: 'CloudContractTypeSign',
        cs_sign_entity_json: null,
        goods_platform: 0,
      },
    ],
    [
      'checkout: unused price list dropped, campus flag default 0',
      R.courseConfirmOrder,
      { goods_id: 5, enterType: 'goods', sp_price_list: [1] },
      { goods_id: 5, enterType: 'goods', show_select_campus: 0, commodity_id_list: null },
    ],
  ])('%s', async (_what, name, params, expected) => {
    const props = await readRouteArgs(name, params);
    // Compares only the keys the row lists; other props may be there too.
    expect(props).toMatchObject(expected);
    // An empty expected object would match any props above, so a row that expects none needs an
    // exact comparison.
    if (Object.keys(expected).length === 0) expect(props).toEqual({});
  });

  // A name the caller passes (often straight from the server, a push message or a web page) reaches
  // the page's title without the controls that would show it reversed; ids and paths keep their text.
  const RLO = '\u202e';
  // The override makes the text after it display from right to left, so `txt.exe` would look like
  // `exe.txt` in a title.
  const named = `第一讲${RLO}txt.exe`;
  // Only the control character goes; the letters keep their stored order.
  const clean = '第一讲txt.exe';
  // The agreement and download rows put the same control in a file path and a class id and expect
  // it to stay, since a changed path or id would no longer name the same thing. The checkout row
  // mixes a name with the number 3 in one list: the name is cleaned and the number kept.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      R.weChatLogin,
      { wxNickName: named, wxUnionId: 'u', wxAVATAR: 'a' },
      { wxNickName: clean, wxUnionId: 'u' },
    ],
    [R.weChatSupplementInfo, { wxNickName: named, wxUnionId: 'u', wxAVATAR: 'a' }, { wxNickName: clean }],
    [R.bindingAccount, { wxNickName: named, wxUnionId: 'u' }, { wxNickName: clean }],
    [R.agreement, { title: named, filePath: `a${RLO}b` }, { title: clean, filePath: `a${RLO}b` }],
    [
      R.classFeedback,
      { ClassFeedback_type: 1, ClassFeedback_Id: 'c', ClassFeedback_title: named },
      { ClassFeedback_title: clean },
    ],
    [R.courseCalendar, { courseTitle: named, userPlanId: 1 }, { courseTitle: clean }],
    [R.recordFullScreen, { record_vid: 'v1', record_title: named }, { record_title: clean }],
    [R.downloadClassDetail, { title: named, classId: `c${RLO}1` }, { title: clean, classId: `c${RLO}1` }],
    [
      R.myNoteDetail,
      { title: named, courseId: 'c', classplanId: 'p', goodsId: 1, type: 1 },
      { title: clean },
    ],
    [R.dataSample, { topBarTvTitle: named, fileType: 1, classplanLiveId: 'l' }, { topBarTvTitle: clean }],
    [R.passRankingList, { name: named }, { name: clean }],
    [R.achieveDetail, { achieveTitle: named }, { achieveTitle: clean }],
    [R.webView, { url: 'https://h5.chengyue.example/a', title: named }, { title: clean }],
    [
      R.courseConfirmOrder,
      { goods_id: 5, enterType: 'goods', signSchoolName: named, package_select_course_names: [named, 3] },
      { signSchoolName: clean, package_select_course_names: [clean, 3] },
    ],
    [
      R.directoryRecordPlay,
      { KEY_DATA: { vid: 'v', title: named } },
      { KEY_DATA: { vid: 'v', title: clean } },
    ],
  ])('%s shows the name it is given without bidirectional controls', async (name, params, expected) => {
    // Lists inside a partial match are still compared in full length, so a dropped element would
    // fail here.
    expect(await readRouteArgs(name, params)).toMatchObject(expected);
  });

  // The kind is checked before the text is cleaned, so wrapping a reader with `shown` does not
  // change its error. The message is built by `wrongKind`: "a text" is the kind wanted and "an
  // integer" is how `describe` words the value 3.
  it('a name argument of the wrong kind still fails as any text argument does', async () => {
    await expect(readRouteArgs(R.courseCalendar, { courseTitle: 3, userPlanId: 1 })).rejects.toThrow(
      'route argument "courseTitle" must be a text, got an integer',
    );
  });

  it('drops unused keys entirely', async () => {
    const props = await readRouteArgs(R.courseConfirmOrder, {
      goods_id: 5,
      enterType: 'e',
      sp_price_list: [1],
    });
    // A partial match cannot notice an extra prop, so the absence of the key is checked by itself.
    expect(props).not.toHaveProperty('sp_price_list');
    expect(await readRouteArgs(R.login, { login_enter: 1 })).not.toHaveProperty('login_enter');
  });

  // Only the address is given, so every other value below is a default.
  it('fills the web page defaults, an empty share record included', async () => {
    const props = await readRouteArgs(R.webView, { url: 'https://m.chengyue.example/a' });
    expect(props).toMatchObject({
      url: 'https://m.chengyue.example/a',
      title: '',
      jumpPath: '',
      jumpNewWebPageData: [],
      wantKeepAlive: false,
      showLeading: true,
      showShare: false,
      enableOtherOpen: true,
      isHideAppBar: false,
      isShowLoading: true,
      isLocalFile: false,
      onWebViewCreated: null,
    });
    // With no share record passed, the page still gets one whose texts are empty, rather than
    // null.
    expect(props.shareBean).toMatchObject({ title: '', description: '', imgUrl: '', shareUrl: '' });
  });

  // Some rows look nearly right. City type 2 is an integer but lies outside the two known values;
  // `4a` must be refused as a whole, although `parseInt` alone would read 4 from it; and `{"a":1}`
  // is valid JSON but not the array the route needs.
  it.each<[string, string, Record<string, unknown>]>([
    ['required text absent', R.weChatLogin, { wxNickName: 'a', wxUnionId: 'b' }],
    ['required integer absent', R.materialDownload, {}],
    ['required integer given as text', R.homeExamGuide, { websiteId: '3' }],
    ['required integer given as a fraction', R.courseCalendar, { courseTitle: 't', userPlanId: 1.5 }],
    ['required text given as integer', R.confirmOrder, { goods_id: 12 }],
    ['default with the wrong kind', R.login, { login_closeOtherPage: 'yes' }],
    ['optional with the wrong kind', R.singleGoodsDetail, { goods_id: 1, commodity_id_list: '1,2' }],
    ['city type outside 0 and 1', R.city, { KEY_API_TYPE: 2 }],
    ['order id text that is no number', R.orderPaySupplementInfo, { enterType: 'x', order_id: '4a' }],
    ['nested map without its integer', R.goodsLives, { KEY_DATA: { list: '[]' } }],
    ['nested map missing', R.goodsFrees, {}],
    ['JSON text that does not decode', R.chooseStudies, { KEY_DATA: '[{' }],
    ['JSON text that is not an array', R.chooseStudies, { KEY_DATA: '{"a":1}' }],
    ['JSON array with a non-object element', R.chooseStudies, { KEY_DATA: '[1]' }],
    ['picture viewer without its list', R.albumView, {}],
    ['JSON object given as an array', R.dataBank, { courseJson: '[]' }],
    ['live room without its type', R.liveRoom, { liveInfoBean: '{}' }],
    ['live record whose uid is no number', R.liveRoom, { type: 1, liveInfoBean: '{"uid":"u1"}' }],
    ['replay record whose uid is no number', R.replayRoom, { type: 2, playBackBean: '{"uid":"x"}' }],
  ])('fails with a type error: %s', async (_what, name, params) => {
    // Tests for the general class: `JsonFormatError` is a TypeError, so it passes, and callers may
    // rely on either.
    await expect(readRouteArgs(name, params)).rejects.toBeInstanceOf(TypeError);
  });

  // Names are matched exactly: a known name with a space after it is as unknown as an empty one.
  it.each(['vantor://不存在', `${R.login} `, ''])('fails for the unknown name "%s"', async (name) => {
    await expect(getRoute(name, {})).rejects.toBeInstanceOf(UnimplementedError);
  });

  it('decodes JSON lists in order', async () => {
    const props = await readRouteArgs(R.chooseStudies, { KEY_DATA: JSON.stringify([{ id: 1 }, { id: 2 }]) });
    const list = props.KEY_DATA as { id?: unknown }[];
    expect(list).toHaveLength(2);
    // The order of the JSON array has to survive, even though reading an entity may wait for its
    // module.
    expect(list.map((e) => e.id)).toEqual([1, 2]);
    // An empty array is a valid argument and stays an empty list; it neither fails nor becomes
    // null.
    expect((await readRouteArgs(R.chooseStudies, { KEY_DATA: '[]' })).KEY_DATA).toEqual([]);
  });

  it('reads the directory list and flags of the trial player', async () => {
    const props = await readRouteArgs(R.directoryRecordPlay, {
      KEY_DATA: { dataList: '[{"name":"第一章"}]', vid: 'v9', title: '试听', isMulti: 1, isPayed: '1' },
    });
    // `isMulti` is the integer 1 and gives true, while `isPayed` is the text "1" and gives false,
    // because only the integer counts.
    expect(props.KEY_DATA).toMatchObject({ vid: 'v9', title: '试听', isMulti: true, isPayed: false });
    // The directory arrives as JSON text inside the map and is a decoded list by the time the page
    // gets it.
    expect((props.KEY_DATA as { dataList: unknown[] }).dataList).toHaveLength(1);
  });

  // Absent and null both give null, while `[]` gives an empty list, so the page can tell no
  // directory from an empty one.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['absent', {}, null],
    ['null', { dataList: null }, null],
    ['an empty list', { dataList: '[]' }, []],
  ])('opens the trial player with its directory list %s', async (_n, extra, list) => {
    const props = await readRouteArgs(R.directoryRecordPlay, {
      KEY_DATA: { vid: 'v9', title: '1.1  导学', isMulti: 0, isPayed: 1, ...extra },
    });
    // The flags are the other way round from the test above: 0 gives false, and the integer 1 for
    // `isPayed` now gives true.
    expect(props.KEY_DATA).toMatchObject({ vid: 'v9', isMulti: false, isPayed: true, dataList: list });
  });

  // The directory may be left out, but one that is given must be JSON text, so even a real array
  // is refused. `extra` is spread last, so `vid: undefined` overwrites the good value and stands
  // for a missing one.
  it.each([
    ['a list that is not JSON', { dataList: '[{' }],
    ['a list given as a list', { dataList: [] }],
    ['no vid', { dataList: '[]', vid: undefined }],
  ])('refuses the trial player arguments with %s', async (_n, extra) => {
    await expect(
      readRouteArgs(R.directoryRecordPlay, { KEY_DATA: { vid: 'v9', title: 't', ...extra } }),
    ).rejects.toBeInstanceOf(TypeError);
  });

  // This route renames its arguments: `KEY_DATA` becomes `imageList` and `KEY_INIT_INDEX` becomes
  // `initIndex`. The edit flag comes as 1 and ends as true, and the app bar flag, which is not
  // passed, ends as false.
  it('reads the picture viewer arguments into the viewer fields', async () => {
    const beans = [AlbumBean.network('https://img.chengyue.example/1.png')];
    const props = await readRouteArgs(R.albumView, {
      KEY_DATA: AlbumBean.listToJsonText(beans),
      KEY_INIT_INDEX: 0,
      KEY_IS_EDIT_ABLE: 1,
    });
    expect(props.imageList).toHaveLength(1);
    // The entries are rebuilt as `AlbumBean` objects from the JSON text, not left as plain decoded
    // data.
    expect((props.imageList as unknown[])[0]).toBeInstanceOf(AlbumBean);
    expect(props).toMatchObject({ initIndex: 0, isEditAble: true, isShowAppBar: false });
  });
});

describe('live and replay rooms', () => {
  const live = JSON.stringify({
    classplanLiveId: 'L100',
    genseeDomainName: 'live.example',
    nickname: '张同学',
  });
  // `extra` is spread last, so a case can replace a field such as `vodLocalPath`. The `type` in
  // here belongs to the record and is a text, apart from the integer `type` passed as a route
  // argument.
  const replay = (pojo: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ vodId: 'vod1', vodLocalPath: '', type: '1', downloadPojo: pojo, ...extra });

  it('opens the live room with every panel on when nothing is stored', async () => {
    const props = await readRouteArgs(R.liveRoom, { type: 1, liveInfoBean: live });
    // The feedback id is the record's `classplanLiveId`, here L100. The record has no second id,
    // so that one is an empty text, and a panel switch that was never stored counts as on.
    expect(props).toMatchObject({
      type: 1,
      classFeedbackId: 'L100',
      veskClassplanLiveId: '',
      isShowChat: true,
      isShowAsk: true,
      isShowChapter: true,
      isShowExercises: true,
    });
    expect(props.liveInfo).toMatchObject({ classplanLiveId: 'L100' });
  });

  it('takes the stored panel switches', async () => {
    await AppKeyValue.singleton.write('videoSetting_ask', false);
    await AppKeyValue.singleton.write('videoSetting_exercises', false);
    const props = await readRouteArgs(R.liveRoom, { type: 1, liveInfoBean: live });
    // Two switches are stored as false and two are left alone, which shows that each panel follows
    // its own key and the others keep their default.
    expect(props).toMatchObject({
      isShowChat: true,
      isShowAsk: false,
      isShowChapter: true,
      isShowExercises: false,
    });
  });

  it('takes both ids of the replay from its download record', async () => {
    const props = await readRouteArgs(R.replayRoom, {
      type: 2,
      playBackBean: replay({ classplanLiveId: 'P7', veskClassplanLiveId: 'V7' }),
    });
    // The two ids sit in the nested `downloadPojo`, not at the top of the replay record.
    expect(props).toMatchObject({ type: 2, classFeedbackId: 'P7', veskClassplanLiveId: 'V7' });
    // Not downloaded: the local path stays empty.
    expect(props.replayInfo).toMatchObject({ vodId: 'vod1', vodLocalPath: '' });
  });

  // The record here has no `downloadPojo` at all, yet the page gets one with an empty id. Its
  // `uid` is the text "12" and becomes 12, where the text "x" is refused in the failing cases
  // above.
  it('opens a replay whose record has no class plan, with both ids empty', async () => {
    const props = await readRouteArgs(R.replayRoom, { type: 2, playBackBean: '{"vodId":"v","uid":"12"}' });
    expect(props).toMatchObject({ type: 2, classFeedbackId: '', veskClassplanLiveId: '' });
    expect(props.replayInfo).toMatchObject({ vodId: 'v', uid: 12, downloadPojo: { classplanLiveId: '' } });
  });

  it('keeps a local path the record already has', async () => {
    const props = await readRouteArgs(R.replayRoom, {
      type: 2,
      playBackBean: replay({}, { vodLocalPath: '/data/gensee/vod1' }),
    });
    // The path comes through as given; the case with an empty path shows that none is made up
    // either.
    expect(props.replayInfo).toMatchObject({ vodLocalPath: '/data/gensee/vod1' });
  });
});

describe('page records', () => {
  it('gives each built page a record of its own', () => {
    const a = getRouteRoot(R.main);
    const b = getRouteRoot(R.main);
    // Two pages of the same route with the same arguments must still be told apart, and the id is
    // what does it.
    expect(a.id).not.toBe(b.id);
  });

  // The result is read without waiting, unlike that of `getRoute`: a root is built in the same
  // step.
  it.each([R.splash, R.main, R.advertisement])('builds the root %s at once', (name) => {
    expect(getRouteRoot(name, {}).name).toBe(name);
  });

  it('gives the main page an empty map and the advertisement its record', () => {
    const main = getRouteRoot(R.main, { a: 1 }).props;
    expect(main.params).toEqual({});
    // The caller's key must not turn up beside `params` either, only the empty map.
    expect(main).not.toHaveProperty('a');
    const ad = { imgUrl: 'https://img.chengyue.example/ad.png' };
    // `toBe` asks for the very same object: the advertisement record is handed on by reference,
    // not copied or decoded.
    expect(getRouteRoot(R.advertisement, { adentity_data: ad }).props.adentity_data).toBe(ad);
  });

  // Login is a known route but not one that can be a root, and it is refused with the same error
  // as an unknown name.
  it.each([R.login, 'vantor://不存在'])('refuses %s as a root', (name) => {
    // The call is wrapped in a function because the error is thrown at once, not returned as a
    // rejected promise.
    expect(() => getRouteRoot(name, {})).toThrow(UnimplementedError);
  });
});
