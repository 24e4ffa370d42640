/*
 * Checks the page models of the Q&A feature by driving the real models against a freshly built
 * test world and reading back their rows, labels, events and stored values. The question list
 * cases go through one helper that opens a signed-in list in the order the dots need: snapshot,
 * then rows. What a list saves stays in the key-value store for the rest of that test, so a second
 * model can play a later visit. Service methods are replaced in the cases where an answer's timing
 * or content matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { SearchNumEntity, SearchState } from '../entities/SearchNumEntity';
import { TopicChildLabelEntity } from '../entities/TopicChildLabelEntity';
import { TopicLabelEntity } from '../entities/TopicLabelEntity';
import { TopicQuestionEntity } from '../entities/TopicQuestionEntity';
import { TopicService } from '../services/TopicService';
import { fakeEngine, freshQaWorld } from '../testing/qaTestKit';
import { SEARCH_HISTORY_KEY, SearchTopicModel } from './SearchTopicModel';
import { isRealLabel, TopicAskModel } from './TopicAskModel';
import { TopicLabelModel } from './TopicLabelModel';
import { TOPIC_MY_LIST_KEY, TopicMyListModel } from './TopicMyListModel';

let engine: ReturnType<typeof fakeEngine>;
let toasts: string[];

// The world is built first because the fake engine is set up on its host. The spies placed here
// are undone after each test.
beforeEach(async () => {
  const host = await freshQaWorld();
  engine = fakeEngine(host);
  toasts = [];
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The default type of 2 puts a row in the branch of updateQuestionList for non-waiting rows; a
 * test that needs a waiting row passes type 0.
 */
const q = (id: string, o: Partial<TopicQuestionEntity> = {}) =>
  Object.assign(new TopicQuestionEntity(), { id, type: 2, update_at: 100 }, o);

/**
 * Rows are written through toJson, as saveList does, so initOldList can read them back. The write
 * is not awaited: the tests rely on the next getString seeing it.
 */
function snapshot(rows: TopicQuestionEntity[]) {
  void AppKeyValue.singleton.setString(TOPIC_MY_LIST_KEY, JSON.stringify(rows.map((r) => r.toJson())));
}

function stored(): Record<string, unknown>[] {
  return JSON.parse(AppKeyValue.singleton.getString(TOPIC_MY_LIST_KEY) ?? '[]');
}

async function listWith(
  snap: TopicQuestionEntity[] | null,
  rows: TopicQuestionEntity[],
  keyword: string | null = null,
) {
  // With null the store is left alone, so a list opened later in a test sees what an earlier one
  // saved. The snapshot must be read before the rows are set, because dots are worked out against
  // oldList at that moment. Being signed in is what lets saveList write.
  if (snap) snapshot(snap);
  const m = new TopicMyListModel(keyword);
  m.isLogin = true;
  await m.initOldList();
  m.setQuestionList(rows);
  return m;
}

describe('red dots', () => {
  it("without a snapshot the server's dots stand; closing stores the rows", async () => {
    const m = await listWith(null, [q('a', { hongdian: true }), q('b')]);
    expect(m.questionList.map((r) => r.hongdian)).toEqual([true, false]);
    await m.saveList();
    expect(stored().map((r) => [r._id, r.hongdian])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });

  it('a row newer than what was seen gets a dot that stays until it is opened, also across pages and closes', async () => {
    const m = await listWith(
      [q('a', { update_at: 100 }), q('b', { update_at: 100 })],
      [q('a', { update_at: 200 }), q('b', { update_at: 100 })],
    );
    // Row a has 200 against a seen 100, so it and its snapshot entry get the dot and the entry's
    // time becomes 200. Row b has 100 against 100 and copies the entry's missing dot.
    expect(m.questionList.map((r) => r.hongdian)).toEqual([true, false]);
    // A further page: the comparison runs again and the dot stays.
    m.setQuestionList(m.questionList);
    // Now 200 is compared with 200, which is not newer, so the dot comes from the snapshot entry.
    expect(m.questionList[0].hongdian).toBe(true);
    await m.saveList();
    // The reloaded row carries no dot of its own; the stored entry, saved with time 200 and a dot,
    // gives it back.
    const again = await listWith(null, [q('a', { update_at: 200 })]);
    expect(again.questionList[0].hongdian).toBe(true);
    // Opened: gone in the row and in the snapshot.
    again.questionList[0].hongdian = false;
    // Sets both times to 300 and clears the entry's dot, so the next comparison finds nothing
    // newer and copies false.
    again.updateOldList('a', 300);
    again.setQuestionList(again.questionList);
    expect(again.questionList[0].hongdian).toBe(false);
    await again.saveList();
    expect(stored().find((r) => r._id === 'a')?.hongdian).toBe(false);
  });

  it("a search's matches are merged into the snapshot, never replacing it; a signed-out list writes nothing", async () => {
    const all = await listWith(null, [q('a'), q('b', { hongdian: true }), q('c')]);
    await all.saveList();
    const search = await listWith(null, [q('b', { hongdian: true })], 'b');
    // Saves the one match b followed by a and c from the snapshot. That changes the stored order,
    // hence the sort before comparing.
    await search.saveList();
    expect(
      stored()
        .map((r) => r._id)
        .sort(),
    ).toEqual(['a', 'b', 'c']);
    const out = new TopicMyListModel();
    // saveList returns before writing when signed out; otherwise this could not be told from a
    // merge of two empty lists.
    out.isLogin = false;
    await out.saveList();
    expect(stored()).toHaveLength(3);
  });

  // The parse error is caught and oldList stays empty, so the comparison has no entries to go
  // through and the rows keep their dots.
  it("a snapshot that is not JSON leaves the server's dots", async () => {
    void AppKeyValue.singleton.setString(TOPIC_MY_LIST_KEY, '{not json');
    const m = await listWith(null, [q('a', { hongdian: true })]);
    expect(m.oldList).toEqual([]);
    expect(m.questionList[0].hongdian).toBe(true);
  });
});

describe('Q&A events on the rows', () => {
  // The columns are the open chat, the event type, the row's type afterwards and its dot. With a
  // open, the event just moves the time. With x open, type 2 sets the dot, while type 3 on a row
  // of type 2 matches no branch and leaves it as it was.
  it.each([
    ['the open chat', 'a', 2, 2, false],
    ['a reply to a row being answered', 'x', 2, 2, true],
    ['an end of a row being answered', 'x', 3, 2, false],
  ])('%s', async (_what, openChat, type, typeAfter, dot) => {
    const m = await listWith(null, [q('a', { update_at: 100 })]);
    engine.chatNowId = openChat;
    await m.updateQuestionList('a', type, 500);
    expect(m.questionList[0].type).toBe(typeAfter);
    expect(m.questionList[0].hongdian).toBe(dot);
  });

  // A row of type 0 takes the event's type and time without touching the dot. The final sort is by
  // time, newest first, so 900 goes above 300.
  it('a waiting row takes the new state and moves to the top, without a dot', async () => {
    const m = await listWith(null, [q('a', { update_at: 300 }), q('w', { type: 0, update_at: 100 })]);
    await m.updateQuestionList('w', 2, 900);
    expect(m.questionList.map((r) => [r.id, r.type, r.hongdian])).toEqual([
      ['w', 2, false],
      ['a', 2, false],
    ]);
  });

  it('an event for a question not shown changes no row', async () => {
    const m = await listWith(null, [q('a')]);
    expect(await m.updateQuestionList('zz', 2, 900)).toBe(false);
    // The counter goes from 0 to 1, which notifies listeners although no row changed.
    expect(m.refreshList).toBe(1);
    expect(m.questionList[0].hongdian).toBe(false);
  });

  it('a keyword search reports 0 for an empty first page and the total otherwise', async () => {
    const counts: number[] = [];
    const off = AppEventBus.on(SearchNumEntity, (e) => counts.push(e.count));
    const m = new TopicMyListModel('增值税');
    const rows = await m.loadMyQuestionList(1);
    await new TopicMyListModel('没有这个词').loadMyQuestionList(1);
    // Waiting one timer turn lets events that arrive after the fire call be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(rows.length).toBeGreaterThan(0);
    // The total equals the number of rows because the test data's matches fit on the first page;
    // the word with no match reports 0.
    expect(counts).toEqual([rows.length, 0]);
    off();
  });

  it("deleting answers the service's word", async () => {
    const m = new TopicMyListModel();
    expect(await m.deleteQuestion('t1004')).toBe(true);
    // The same id is refused the second time, and the model passes that answer on unchanged.
    expect(await m.deleteQuestion('t1004')).toBe(false);
  });
});

describe('search history', () => {
  it('keeps five words, newest first, without doubles; the empty word is never stored but still searches', () => {
    const m = new SearchTopicModel();
    for (const w of ['a', 'b', 'c', 'd', 'e', 'f', 'c', '']) m.startSearch(w);
    // After a to f the list is f, e, d, c, b, as the sixth word pushes a out. Searching c again
    // moves it to the front instead of adding it twice, and the empty word leaves the history
    // alone.
    expect(m.historyKeys).toEqual(['c', 'f', 'e', 'd', 'b']);
    expect(AppKeyValue.singleton.getStringList(SEARCH_HISTORY_KEY)).toEqual(['c', 'f', 'e', 'd', 'b']);
    expect(m.searchNumEntity.state).toBe(SearchState.RESULT);
    const again = new SearchTopicModel();
    again.initHistory();
    expect(again.historyKeys).toEqual(['c', 'f', 'e', 'd', 'b']);
    again.clearHistory();
    expect(again.historyKeys).toEqual([]);
    // Clearing removes the key itself rather than storing an empty list.
    expect(AppKeyValue.singleton.containsKey(SEARCH_HISTORY_KEY)).toBe(false);
  });

  it('typing brings the history view back; a search from it builds for the new word, one from the results keeps it', () => {
    const m = new SearchTopicModel();
    m.startSearch('折旧');
    expect(m.searchedWord).toBe('折旧');
    m.startSearch('税');
    // The second search was made from the results, so the word the list was built for stays.
    // Setting inputContent returns to the history state, and the same search then takes the new
    // word.
    expect(m.searchedWord).toBe('折旧');
    expect(m.searchNumEntity.count).toBe(0);
    m.inputContent = '税';
    expect(m.searchNumEntity.state).toBe(SearchState.HISTORY);
    m.startSearch('税');
    expect(m.searchedWord).toBe('税');
  });
});

describe('asking', () => {
  const label = (id: number, name: string, checked = false) => new TopicChildLabelEntity(id, name, checked);

  // A label needs both a non-zero id and a non-empty name; either one alone is refused.
  it.each([
    [null, false],
    [label(0, ''), false],
    [label(0, '名字'), false],
    [label(5, ''), false],
    [label(5, '税法'), true],
  ])('%j is a label: %s', (l, real) => {
    expect(isRealLabel(l)).toBe(real);
  });

  it("a late preselection never replaces the learner's choice", async () => {
    // The promise's executor runs at once and puts the real resolver here, so the test decides
    // when the service answers.
    let answer: (v: TopicLabelEntity[]) => void = () => {};
    vi.spyOn(TopicService.prototype, 'loadTopicLabel').mockReturnValue(
      new Promise((r) => {
        answer = r;
      }),
    );
    const m = new TopicAskModel({ tk_course_no: 'C1' }, false);
    const loading = m.loadLabel();
    // The choice falls between the request and its answer. The context and the checked label 101
    // would otherwise make a preselection possible.
    m.chooseLabel(label(303, '税法', true));
    answer([new TopicLabelEntity(1, '初级', [label(101, '初级会计实务', true)])]);
    await loading;
    expect(m.label?.tip_name).toBe('税法');
  });

  it('without a context nothing is preselected; with one the first label is the fallback', async () => {
    // No label is marked and the group starts with a null, so the fallback has to skip that entry
    // to reach 101.
    vi.spyOn(TopicService.prototype, 'loadTopicLabel').mockResolvedValue([
      new TopicLabelEntity(1, '初级', [null, label(101, '初级会计实务')]),
    ]);
    const none = new TopicAskModel({}, false);
    await none.loadLabel();
    expect(none.label).toBeNull();
    const ctx = new TopicAskModel({ tk_id: 'x' }, false);
    await ctx.loadLabel();
    expect(ctx.label?.id).toBe(101);
  });

  it('builds the ask record: channel by context, files only when there are any, the label twice', async () => {
    const m = new TopicAskModel({}, false);
    m.deviceId = 'dev';
    m.content = '问题';
    m.chooseLabel(label(202, '财务管理'));
    await m.joinTopicAskJson('');
    // The record is JSON in URI encoding, so it is decoded before parsing. With an empty file
    // string the files key is absent, and the label's id appears as text under both tips_id and
    // industry_id.
    expect(JSON.parse(decodeURIComponent(m.jsonContent))).toEqual({
      content: '问题',
      tips_id: '202',
      tips_name: '财务管理',
      industry_id: '202',
      channel_type: 0,
      tkMap: {},
      device_id: 'dev',
    });
    const ctx = new TopicAskModel({ tk_id: 'x' }, false);
    ctx.deviceId = 'dev';
    await ctx.joinTopicAskJson('a,b,c');
    const o = JSON.parse(decodeURIComponent(ctx.jsonContent));
    expect([o.files, o.channel_type]).toEqual(['a,b,c', 1]);
  });

  it('an AI check of 2 posts nothing; five pictures at most; removing past the end changes nothing', async () => {
    // The post is watched but not replaced, so the test shows that submitTopic ends with null
    // before reaching it.
    vi.spyOn(TopicService.prototype, 'checkTopicIsAI').mockResolvedValue(2);
    const post = vi.spyOn(TopicService.prototype, 'putTopicQuestion');
    const m = new TopicAskModel({}, false);
    expect(await m.submitTopic()).toBeNull();
    expect(post).not.toHaveBeenCalled();
    const { AlbumBean } = await import('@/kit/album/AlbumBean');
    m.onSelectPicture(Array.from({ length: 7 }, (_, i) => AlbumBean.file(`p${i}`)));
    expect(m.picList).toHaveLength(5);
    const n = m.picListNotify;
    // Five of the seven pictures are kept, at indexes 0 to 4, so 5 is the first index past the end
    // and the change counter must not move.
    m.removePic(5);
    expect(m.picListNotify).toBe(n);
    m.dispose();
  });

  it('the label page keeps one chosen label', () => {
    const a = label(1, 'A', true);
    const b = label(2, 'B');
    // No held id is passed, so the constructor selects the first checked child, a.
    const m = new TopicLabelModel([new TopicLabelEntity(1, 'g', [a, b])], '');
    expect(m.selectLabel).toBe(a);
    m.choose(b);
    expect([a.defaultChecked, b.defaultChecked]).toEqual([false, true]);
    // Choosing the selected object again returns early; going on would clear and set the flag of
    // the same label.
    m.choose(b);
    expect(m.selectLabel).toBe(b);
  });
});
