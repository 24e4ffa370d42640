/*
 * Tests four of the models: favourite course paging, note detail, the note editor and the
 * video-problem report. Server answers are steered with `injectFault`, and the requests the models
 * send are recorded in `seen`, so a test can check both the resulting state and what went over the
 * wire. Toasts are caught in a list. Each test starts from a fresh signed-in world.
 */
import { injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyNoteDetailEntity } from '@/features/study-centre/entities/MyNoteDetailEntity';
import {
  freshStudyWorld,
  ownQuery,
  pathOf,
  recordRequests,
  type SeenRequest,
  signIn,
} from '@/features/study-centre/testing/studyTestKit';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { OSSHelper, OSSMethodCall } from '@/native/oss/OSSHelper';
import { OSSUploadFile } from '@/native/oss/OSSUploadFile';
import { MyNoteEditEntity, NOTE_PICTURE_PLACEHOLDER } from '../entities/MyNoteEditEntity';
import { LiveLogUploadModel } from './LiveLogUploadModel';
import { StudyCenterModel } from './StudyCenterModel';
import { StudyMyNoteEditModel } from './StudyMyNoteEditModel';
import { StudyMyNoteModel } from './StudyMyNoteModel';

let seen: SeenRequest[];
const toasts: string[] = [];

beforeEach(async () => {
  await freshStudyWorld('android');
  // The upload helper is a shared instance; resetting it keeps one test's upload listeners out of
  // the next.
  OSSMethodCall.resetForTest();
  OSSHelper.resetForTest();
  toasts.length = 0;
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => {
    toasts.push(t);
  });
  signIn();
  seen = recordRequests();
});

afterEach(() => {
  // Some tests switch to fake timers; left on, they would stall later tests that wait on real
  // ones.
  vi.useRealTimers();
});

/**
 * The id shows the position in the list: entry 10, the first of page 2, is `3010`.
 */
const favourite = (i: number) => ({
  collectionType: 1,
  goodsType: 0,
  id: String(3000 + i),
  label: '',
  name: `课程${i}`,
  originPath: '',
  originalPrice: 1,
  pattern: '',
  presentPrice: 1,
  thumbPath: '',
});

describe('favourite courses, ten a page', () => {
  it('fetches once, then cuts the held list after 500 ms per later page', async () => {
    // 23 courses make two full pages, a third of three and an empty fourth.
    injectFault(
      'collection/app/list',
      { kind: 'code', code: 200, data: Array.from({ length: 23 }, (_, i) => favourite(i)) },
      1,
    );
    const m = new StudyCenterModel();
    const p1 = await m.getXqCollectionList(1);
    expect(p1.map((c) => c.id)).toEqual(Array.from({ length: 10 }, (_, i) => String(3000 + i)));
    expect(m.collections).toHaveLength(23);
    expect(m.isIdle).toBe(true);

    // Switched on only after page 1, whose request runs on the real clock; later pages depend on
    // the timer alone.
    vi.useFakeTimers();
    const p2 = m.getXqCollectionList(2);
    expect(m.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    let done = false;
    void p2.then(() => {
      done = true;
    });
    // Gives the `then` callback above a chance to run. Had page 2 already resolved after 499 ms,
    // `done` would be true here.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await p2).map((c) => c.id)[0]).toBe('3010');
    const p3 = m.getXqCollectionList(3);
    await vi.advanceTimersByTimeAsync(500);
    // Page 3 is the slice from 20 to 30, of which only entries 20 to 22 exist.
    expect(await p3).toHaveLength(3);
    const p4 = m.getXqCollectionList(4);
    await vi.advanceTimersByTimeAsync(500);
    // Page 4 starts at 30, past the end, and gives an empty page instead of an error.
    expect(await p4).toEqual([]);
    // Four pages were read, but only page 1 went to the server.
    expect(seen.filter((r) => pathOf(r).endsWith('collection/app/list'))).toHaveLength(1);
    expect(m.isIdle).toBe(true);
  });

  it('a failed fetch fails the page and still ends the busy state', async () => {
    injectFault('collection/app/list', { kind: 'status', status: 500 }, 1);
    const m = new StudyCenterModel();
    // The model has a `finally` but no `catch` there, so the rejection reaches the caller after
    // the busy state has ended.
    await expect(m.getXqCollectionList(1)).rejects.toThrow();
    expect(m.isBusy).toBe(false);
  });

  it('a later page waiting when the page closes stops its timer', async () => {
    vi.useFakeTimers();
    const m = new StudyCenterModel();
    // Not awaited: once `dispose` clears the timer, this promise never settles.
    void m.getXqCollectionList(2);
    expect(vi.getTimerCount()).toBe(1);
    m.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * Three lessons with two notes, one note and no `notes` at all, which covers moving within a
 * group, emptying a group and the missing list.
 */
const detail = () =>
  MyNoteDetailEntity.fromJson([
    {
      recordId: 1,
      title: '第一章',
      notes: [
        { id: 'n1', content: 'a', url: '' },
        { id: 'n2', content: 'b', url: '' },
      ],
    },
    { recordId: 2, title: '第二章', notes: [{ id: 'n3', content: 'c', url: 'https://p/1.png' }] },
    { recordId: 3, title: '第三章' },
  ]);

describe('note detail', () => {
  it('opens groups one by one and all at once', () => {
    const m = new StudyMyNoteModel();
    m.myNoteDetailEntity = detail();
    m.onTapMyNoteDetailItem(1);
    expect(m.myNoteDetailEntity?.data.map((g) => g.isOpen)).toEqual([false, true, false]);
    m.onTapMyNoteDetailTotalSwitch();
    // The switch overrides the single states: false, true, false becomes all open, and the next
    // tap closes all.
    expect(m.myNoteDetailEntity?.data.map((g) => g.isOpen)).toEqual([true, true, true]);
    m.onTapMyNoteDetailTotalSwitch();
    expect(m.myNoteDetailEntity?.data.map((g) => g.isOpen)).toEqual([false, false, false]);
    // Two notes plus one; the lesson without `notes` adds 0.
    expect(m.total).toBe(3);
  });

  // The editor's event carries the positions the note had when it opened; the id decides.
  it.each([
    ['at its own position', 0, 1, 'n2', ['a', 'new', 'c']],
    ['after a deletion moved it up', 0, 1, 'n1', ['new', 'b', 'c']],
    ['in another group than the event says', 0, 0, 'n3', ['a', 'b', 'new']],
    ['at positions that no longer exist', 5, 9, 'n3', ['a', 'b', 'new']],
    ['with an id no note has', 0, 0, 'n9', ['a', 'b', 'c']],
    ['without an id (a new note)', 0, 0, '', ['a', 'b', 'c']],
  ] as const)('takes an edit into the note the event names: %s', (_case, index, subIndex, id, contents) => {
    const m = new StudyMyNoteModel();
    m.myNoteDetailEntity = detail();
    let heard = 0;
    m.addListener(() => heard++);
    // The `n3` cases send an empty url, to check that an edit can also remove the picture that
    // note started with.
    m.onUpdateMyNote('new', index, subIndex, id === 'n3' ? '' : 'https://p/2.png', id);
    const all = m.myNoteDetailEntity?.data.flatMap((g) => g.notes ?? []) ?? [];
    expect(all.map((n) => n.content)).toEqual(contents);
    // An unknown or empty id returns before anything is changed, so listeners hear nothing.
    expect(heard).toBe(id === 'n9' || id === '' ? 0 : 1);
    if (id === 'n3') expect(all[2].url).toBe('');
  });

  it('drops a lesson group once its last note is deleted', async () => {
    const m = new StudyMyNoteModel();
    m.myNoteDetailEntity = detail();
    injectFault('teachnote/delete', { kind: 'code', code: 200, data: null }, 1);
    await m.onDeleteMyNoteDetail(1, 0);
    // The second lesson goes with its only note. The third stays although it has no notes, because
    // only the deleted note's group is checked.
    expect(m.myNoteDetailEntity?.data.map((g) => g.title)).toEqual(['第一章', '第三章']);
    expect(m.total).toBe(2);
    // The editor's event for the deleted note changes nothing.
    m.onUpdateMyNote('x', 1, 0, '', 'n3');
    expect(m.myNoteDetailEntity?.data.flatMap((g) => g.notes ?? []).map((n) => n.content)).toEqual([
      'a',
      'b',
    ]);
  });

  it('deletes through the server, and keeps the note when the server refuses', async () => {
    const m = new StudyMyNoteModel();
    m.myNoteDetailEntity = detail();
    injectFault('teachnote/delete', { kind: 'code', code: 500, message: '删除失败' }, 1);
    // The model logs the refusal and does not reject, so the unchanged total is what shows that
    // the note was kept.
    await m.onDeleteMyNoteDetail(0, 0);
    expect(m.total).toBe(3);
    injectFault('teachnote/delete', { kind: 'code', code: 200, data: null }, 1);
    await m.onDeleteMyNoteDetail(0, 0);
    // The refused attempt removed nothing, so the same positions still name `n1`.
    expect(ownQuery(seen.at(-1)!)).toEqual([['ids', 'n1']]);
    expect(m.myNoteDetailEntity?.data[0].notes?.map((n) => n.id)).toEqual(['n2']);
    expect(m.total).toBe(2);
  });
});

describe('note editor', () => {
  // The constructor attaches no listeners, so the helper does it. The default id is the text
  // 'null', which the new-note test below expects to be absent from the request.
  const editor = (content = '', url = '', id = 'null') => {
    const m = new StudyMyNoteEditModel(content, id, 2, 1, 'rec-9', 20, url);
    m.addEditingListener();
    m.addUploadListener();
    return m;
  };
  const uploaded = (localPath: string, remotePath: string) =>
    OSSUploadFile.fromJson({ localPath, remotePath });

  it('starts with the placeholder without a picture and can submit only with text', () => {
    const m = editor();
    expect(m.entity).toMatchObject({ url: NOTE_PICTURE_PLACEHOLDER, isRemoteUrl: false, canSubmit: false });
    // Assigning the text fires the controller's listener, which updates the entity; a space is
    // enough to submit.
    m.editingController!.text = ' ';
    expect(m.entity.canSubmit).toBe(true);
    m.editingController!.text = '';
    expect(m.entity.canSubmit).toBe(false);
    expect(editor('x', 'https://p/a.png').entity).toMatchObject({ isRemoteUrl: true, canSubmit: true });
  });

  it('takes only the upload of the picture it sent last, and none after it closed', () => {
    const m = editor('x');
    m.uploadImageForPath('/a.png');
    m.uploadImageForPath('/b.png');
    // `/b.png` has replaced `/a.png` as the pending picture, so this answer is ignored.
    m.uploadListener!.onSuccess(uploaded('/a.png', 'https://oss/a.png'));
    expect(m.entity.isRemoteUrl).toBe(false);
    m.uploadListener!.onSuccess(uploaded('/b.png', 'https://oss/b.png'));
    expect(m.entity).toMatchObject({ isRemoteUrl: true, url: 'https://oss/b.png' });
    // Kept in a variable because `dispose` sets `uploadListener` to null.
    const listener = m.uploadListener!;
    m.uploadImageForPath('/c.png');
    m.dispose();
    // The path still matches the pending one; the disposed check alone keeps the entity unchanged.
    listener.onSuccess(uploaded('/c.png', 'https://oss/c.png'));
    expect(m.entity.url).toBe('https://oss/b.png');
  });

  it('a failed upload says so and shows the placeholder again', () => {
    const m = editor('x', 'https://p/old.png');
    m.uploadImageForPath('/a.png');
    m.uploadListener!.onError(uploaded('/a.png', ''), '上传失败');
    expect(toasts).toEqual(['上传失败']);
    // The picture the note opened with is not restored.
    expect(m.entity).toMatchObject({ isRemoteUrl: false, url: NOTE_PICTURE_PLACEHOLDER });
  });

  it('saves without id and url for a new note without picture, once at a time', async () => {
    const m = editor('新笔记');
    const ok = vi.fn();
    // The second call starts while the first save is still out, so the gate drops it.
    await Promise.all([m.onSubmitNote(ok), m.onSubmitNote(ok)]);
    const saves = seen.filter((r) => pathOf(r).endsWith('teachnote/saveOrUpdate'));
    expect(saves).toHaveLength(1);
    expect(ownQuery(saves[0])).toEqual([
      ['content', '新笔记'],
      ['topic', 'rec-9'],
      ['topicType', '20'],
    ]);
    // The dropped call must not report success either.
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('a refused save leaves the page open', async () => {
    injectFault('teachnote/saveOrUpdate', { kind: 'code', code: 500, message: '保存失败' }, 1);
    const ok = vi.fn();
    // The promise resolves although the save was refused; only the callback tells the two outcomes
    // apart.
    await editor('x').onSubmitNote(ok);
    expect(ok).not.toHaveBeenCalled();
  });

  it('writes its nine keys in order', () => {
    // String keys come back in insertion order, so this pins the order written in `toJson`.
    expect(Object.keys(new MyNoteEditEntity().toJson())).toEqual([
      'content',
      'url',
      'id',
      'topic',
      'topicType',
      'index',
      'subIndex',
      'isRemoteUrl',
      'canSubmit',
    ]);
  });
});

describe('video-problem report', () => {
  it('keeps the types in the order they were tapped and needs text and a type', () => {
    const m = new LiveLogUploadModel();
    m.textContent = '卡';
    expect(m.canSubmit).toBe(false);
    m.toggleSelect(1);
    m.toggleSelect(0);
    expect(m.canSubmit).toBe(true);
    expect(m.description()).toBe('卡,视频黑屏,视频卡顿');
    // Off and on again moves a type to the end: [1, 0] becomes [0], then [0, 1].
    m.toggleSelect(1);
    m.toggleSelect(1);
    expect(m.description()).toBe('卡,视频卡顿,视频黑屏');
    // Both types are still chosen; the empty text alone blocks submitting.
    m.textContent = '';
    expect(m.canSubmit).toBe(false);
  });

  it('all six in reverse order', () => {
    const m = new LiveLogUploadModel();
    m.textContent = ' ';
    // Tapping from 5 down to 0 checks each index against its name, with a lone space as the text.
    for (const i of [5, 4, 3, 2, 1, 0]) m.toggleSelect(i);
    expect(m.description()).toBe(' ,其他问题,无法播放,没有声音,音画不同步,视频黑屏,视频卡顿');
  });

  it('an equal text does not notify', () => {
    const m = new LiveLogUploadModel();
    const heard = vi.fn();
    m.addListener(heard);
    m.textContent = 'a';
    // The setter returns early for an unchanged text, so only the first assignment is heard.
    m.textContent = 'a';
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
