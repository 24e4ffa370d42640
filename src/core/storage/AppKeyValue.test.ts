/*
 * Checks the preferences store over three kinds of backend: in memory, failing, and one shaped
 * like the browser's localStorage. A table of the fixed keys drives the first group, once with a
 * value of the right type and once with a wrong one. A restart is imitated by loading a second
 * store over the same backend, so whatever is still readable has passed through the backend's JSON
 * text. That is why writes are awaited or flushed before the backend is inspected or loaded again.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type AppKey,
  AppKeys,
  AppKeyValue,
  browserBackend,
  type KeyValueBackend,
  memoryBackend,
} from './AppKeyValue';

// Every fixed key: its type, the default readers apply, and a value of that type to store.
const table: Array<[AppKey, string, unknown, unknown]> = [
  ['KEY_CITY_BEAN_LIST', 'string', null, '[{"id":1,"name":"北京"}]'],
  ['KEY_SYNC_TIME', 'string', null, '2026-12-21 08:00:00'],
  ['KEY_OFFLINEVODDETAICHISONGDB', 'stringList', [], ['{"vid":"a1"}']],
  ['KEY_OFFLINEVODDETAILVESKDB', 'stringList', [], ['{"vid":"b2"}', '{"vid":"b3"}']],
  ['bgplayKey', 'bool', false, true],
  ['polyVBgPlayKey', 'bool', true, false],
  ['polyVWhilePlayKey', 'bool', true, false],
  ['ip_type', 'int', 1, 2],
  ['is_agree_conceal', 'bool', false, true],
  ['is_sys_file_data', 'bool', false, true],
  ['key_ConstanValue', 'string', null, '[{"ckey":"tiku","cvalue":"https://m.chengyue.example/tiku"}]'],
  ['key_account', 'string', null, 'MTM4MDAwMDAwMDA='],
  ['key_remember_psw', 'string', null, '0'],
  ['key_cache_select_info', 'string', null, '{"key_cache_city_id":110100}'],
  ['key_download_loading', 'string', null, '[]'],
  ['key_download_success', 'string', null, '[]'],
  ['key_first_into_study_center_6_5_3', 'int', 0, 1],
  ['key_forcedModifyPwd', 'int', 0, 2],
  ['key_forcedModifyPwd_tips', 'string', null, '为了账户安全，请修改密码'],
  ['key_grey_filter_state', 'int', 0, 1],
  ['key_jiwen_status', 'int', 0, 1],
  ['key_kz_class_sel', 'string', '', '初级会计'],
  ['key_polyv_mybitrate', 'int', 3, 2],
  ['key_push_notification_switch_status', 'string', '1', '0'],
  ['key_vesk_have_calss', 'int', -1, 0],
  ['key_vesk_url_class', 'string', null, 'https://m.chengyue.example/vesk/class'],
  ['key_vesk_url_tiku', 'string', null, 'https://m.chengyue.example/vesk/tiku'],
  ['key_lswx_introduction_url', 'string', null, 'https://m.chengyue.example/download'],
  ['key_tip_mall', 'bool', true, false],
  ['key_tip_mall_bind', 'bool', true, false],
  ['key_zhoubao_hasData', 'string', null, '1'],
  ['key_zhoubao_isRead', 'string', null, '1'],
  ['key_zhoubao_url', 'string', null, 'https://m.chengyue.example/zhoubao'],
  ['material_data', 'stringList', [], ['{"id":"m1","status":2}']],
  ['topic_my_list', 'string', null, '[]'],
  ['videoSetting_ask', 'bool', true, false],
  ['videoSetting_chapter', 'bool', true, false],
  ['videoSetting_chat', 'bool', true, false],
  ['videoSetting_exercises', 'bool', true, false],
  ['key_search_topic_history', 'stringList', [], ['增值税', '折旧']],
  ['key_search_course_history', 'stringList', [], ['中级会计']],
  ['key_home_channel_list', 'string', null, '[{"id":3,"name":"初级会计"}]'],
];

// A value of another type than the key's, as an older build or another writer might have left.
const wrongType: Record<string, unknown> = { string: 7, int: 'three', bool: 'yes', stringList: 'a,b' };

async function restart(backend: KeyValueBackend): Promise<AppKeyValue> {
  return AppKeyValue.load(backend);
}

describe('AppKeyValue keys', () => {
  // Fails both for a key added to `AppKeys` without a row and for a row without a key, so the two
  // parameterised tests below cover each fixed key.
  it('lists every key of the table and nothing else', () => {
    expect(Object.keys(AppKeys).sort()).toEqual(table.map((r) => r[0]).sort());
  });

  it.each(table)(
    '%s (%s): default %j on a fresh install, kept across a restart',
    async (key, type, def, value) => {
      const backend = memoryBackend();
      const kv = await restart(backend);
      expect(AppKeys[key].type).toBe(type);
      expect(kv.read(key)).toEqual(def);
      // Reading the default did not store it, so the key still counts as absent.
      expect(kv.containsKey(key)).toBe(false);
      // biome-ignore lint/suspicious/noExplicitAny: the table pairs each key with a value of its type
      expect(await kv.write(key, value as any)).toBe(true);
      expect(kv.read(key)).toEqual(value);
      const again = await restart(backend);
      expect(again.read(key)).toEqual(value);
      expect(AppKeyValue.singleton).toBe(again);
    },
  );

  // The wrong values are valid JSON, so loading accepts them and the typed getter turns them down.
  // For `ip_type` the text parses to the string three, `getInt` answers undefined and `read` falls
  // back to 1.
  it.each(table)('%s: a stored value of another type reads as the default', async (key, type, def) => {
    const backend = memoryBackend(new Map([[key, JSON.stringify(wrongType[type])]]));
    const kv = await restart(backend);
    expect(kv.read(key)).toEqual(def);
  });
});

describe('AppKeyValue operations', () => {
  it('reports absence instead of a default and keeps an empty list as a list', async () => {
    const kv = await restart(memoryBackend());
    // The untyped getters know nothing of `AppKeys`: `read` would answer 3 for this key and true
    // for the next.
    expect(kv.getInt('key_polyv_mybitrate')).toBeUndefined();
    expect(kv.getBool('videoSetting_chat')).toBeUndefined();
    await kv.setStringList('material_data', []);
    expect(kv.getStringList('material_data')).toEqual([]);
    // An absent key would give [] here too; the `getStringList` line above is what tells a stored
    // empty list from absence.
    expect(kv.read('material_data')).toEqual([]);
  });

  it('stores run-time keys and removes keys', async () => {
    const backend = memoryBackend();
    const kv = await restart(backend);
    // These names have the forms `AppDynamicKeys` builds, such as `replayPosition(1024,
    // 'replay88')`. They are not in `AppKeys`, so the untyped setters are used.
    await kv.setString('KEY_LAST_PLAY_POLY_V_VID_9001', 'vid-1');
    await kv.setInt('1024_replay88', 352);
    expect(await kv.remove('KEY_LAST_PLAY_POLY_V_VID_9001')).toBe(true);
    const again = await restart(backend);
    expect(again.containsKey('KEY_LAST_PLAY_POLY_V_VID_9001')).toBe(false);
    expect(again.getInt('1024_replay88')).toBe(352);
  });

  it('returns a copy of a stored list, so a caller cannot change the store by accident', async () => {
    const kv = await restart(memoryBackend());
    await kv.write('material_data', ['a']);
    kv.read('material_data').push('b');
    expect(kv.read('material_data')).toEqual(['a']);
  });

  it('reads a write at once and writes to the backend in order', async () => {
    const backend = memoryBackend();
    const kv = await restart(backend);
    // Neither write is awaited: both change the memory copy at once, while their backend writes
    // wait in one queue.
    void kv.write('ip_type', 2);
    void kv.write('ip_type', 0);
    expect(kv.read('ip_type')).toBe(0);
    // Waits for the queue's latest entry, which runs after the one for 2. In the other order the
    // backend would end with '2'.
    await kv.flush();
    expect(backend.data.get('ip_type')).toBe('0');
  });

  it('starts empty when the platform store cannot be read, and reports a failed write as false', async () => {
    const broken: KeyValueBackend = {
      readAll: () => Promise.reject(new Error('disk')),
      write: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.resolve(),
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const kv = await restart(broken);
    expect(kv.read('polyVBgPlayKey')).toBe(true);
    // The memory copy is set before the backend write is queued and is not rolled back when that
    // write rejects; the promise resolves to false instead of throwing.
    expect(await kv.write('polyVBgPlayKey', false)).toBe(false);
    // The value stays usable for this run.
    expect(kv.read('polyVBgPlayKey')).toBe(false);
  });
});

describe('AppKeyValue in the browser', () => {
  /** localStorage as the browser keeps it. */
  function storage(initial: Record<string, string>): Storage {
    const m = new Map(Object.entries(initial));
    return {
      // A getter, because `readAll` uses `length` as its loop bound and entries come and go during
      // the test.
      get length() {
        return m.size;
      },
      // A Map keeps insertion order, so an index names the same key while nothing is added or
      // removed; past the end it answers null, as Storage does.
      key: (i) => [...m.keys()][i] ?? null,
      getItem: (k) => m.get(k) ?? null,
      setItem: (k, v) => void m.set(k, String(v)),
      removeItem: (k) => void m.delete(k),
      clear: () => m.clear(),
    };
  }

  it("keeps the preferences plug-in's own form, so values written by either are read by the other", async () => {
    const ls = storage({
      'CapacitorStorage.is_agree_conceal': 'true',
      'CapacitorStorage.ip_type': '2',
      // Not the preferences': left alone.
      'msw-state': 'x',
      is_agree_conceal: 'false',
    });
    const kv = await AppKeyValue.load(browserBackend(ls));
    // The bare `is_agree_conceal` holds 'false', so true shows that only the prefixed entry was
    // read.
    expect(kv.getBool('is_agree_conceal')).toBe(true);
    expect(kv.getInt('ip_type')).toBe(2);
    await kv.setInt('key_grey_filter_state', 1);
    await kv.remove('ip_type');
    await kv.flush();
    // Stored with the prefix put back on and as JSON text, which for the integer 1 is simply '1'.
    expect(ls.getItem('CapacitorStorage.key_grey_filter_state')).toBe('1');
    expect(ls.getItem('CapacitorStorage.ip_type')).toBeNull();
    expect(ls.getItem('msw-state')).toBe('x');
    expect(ls.getItem('is_agree_conceal')).toBe('false');
  });
});
