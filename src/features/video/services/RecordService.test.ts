/*
 * Runs the note calls of RecordService against the demo handlers, with a fresh bridge, empty
 * storage and a signed-in learner before each test. Normal answers come from the demo notes, while
 * injectFault replaces an answer to show how odd data and server errors are read. The last test
 * needs no service and checks the note entity alone.
 */
import { DEMO_NOTE_TOPIC, notes } from '@demo/handlers/notes';
import { injectFault } from '@demo/node';
import { beforeEach, describe, expect, it } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppKeyValue, memoryBackend } from '@/core/storage/AppKeyValue';
import { hostModules } from '@/host';
import { LIN, signIn } from '../../../../test/learnerWorld';
import { RecordNoteEntity } from '../entities/RecordNoteEntity';
import { RecordService } from './RecordService';

beforeEach(async () => {
  setHostBridge(new WebHostBridge({ platform: 'android', modules: hostModules() }));
  await AppKeyValue.load(memoryBackend());
  signIn(LIN);
});

describe('RecordService notes', () => {
  const service = new RecordService();

  it('lists the notes of a topic in the server order', async () => {
    const list = await service.queryNotesByTopic(DEMO_NOTE_TOPIC);
    expect(list?.map((n) => n.id)).toEqual(['n-1001', 'n-1002', 'n-1003']);
    expect(list?.[0].createTime).toBeGreaterThan(0);
    expect(list?.[1].url).toBe('');
    // An unknown topic is an empty list; null is kept for an answer that carries no data.
    expect(await service.queryNotesByTopic('no-such-topic')).toEqual([]);
  });

  it.each([
    ['no data', { kind: 'code', code: 200, data: null } as const, null],
    [
      'a list with bad fields',
      { kind: 'code', code: 200, data: [{ id: 7, createTime: 'x', url: null }] } as const,
      1,
    ],
  ])('reads an answer with %s', async (_n, fault, expected) => {
    // Null data passes through as null. In the second row the bad fields are mended rather than
    // refused: id 7 becomes "7", the time "x" becomes 0 and a null url becomes "".
    injectFault('queryNotesByTopic', fault, 1);
    const list = await service.queryNotesByTopic(DEMO_NOTE_TOPIC);
    if (expected === null) expect(list).toBeNull();
    else expect(list?.[0]).toMatchObject({ id: '7', createTime: 0, url: '' });
  });

  it('fails on a data that is not a list, and on a server error', async () => {
    injectFault('queryNotesByTopic', { kind: 'code', code: 200, data: { rows: [] } }, 1);
    // The object with `rows` has code 200, so it is the service's own list check that rejects it;
    // the next case fails on the code itself.
    await expect(service.queryNotesByTopic(DEMO_NOTE_TOPIC)).rejects.toThrow();
    injectFault('queryNotesByTopic', { kind: 'code', code: 500, message: '服务繁忙' }, 1);
    await expect(service.queryNotesByTopic(DEMO_NOTE_TOPIC)).rejects.toBeTruthy();
  });

  it('deletes a note by id and fails for an unknown one', async () => {
    await service.deleteMyNoteDetail('n-1002');
    expect(
      notes()
        .filter((n) => n.topic === DEMO_NOTE_TOPIC)
        .map((n) => n.id),
    ).toEqual(['n-1001', 'n-1003']);
    // The same id is now gone, so a repeated delete must reject rather than pass quietly.
    await expect(service.deleteMyNoteDetail('n-1002')).rejects.toBeTruthy();
  });

  it('offers its picture for freeing and writes back what it read', () => {
    const e = RecordNoteEntity.fromJson({ id: 'a', url: 'https://x/p.png', createTime: 5, reviewTime: null });
    expect(e.getClearPhotoPaths()).toEqual(['https://x/p.png']);
    // Reading the written JSON back must give an equal entity, including the null reviewTime.
    expect(RecordNoteEntity.fromJson(e.toJson())).toEqual(e);
  });
});
