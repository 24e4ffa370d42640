// The app's typed front to the platform preferences. The whole store is read once at start
// (`AppKeyValue.load()`, awaited before the first page), so reads are synchronous afterwards; writes
// update the in-memory copy at once and reach the platform store asynchronously.
// Values are kept as JSON text, which also tags their type (text, integer, bool, list of texts).

import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { LogUtils } from '../crash/LogUtils';

/** Where the values live: the platform preferences on a phone, localStorage in the browser. */
export interface KeyValueBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorBackend: KeyValueBackend = {
  async readAll() {
    const out = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** The prefix under which the preferences' browser implementation keeps each key in localStorage. */
export const BROWSER_PREFIX = 'CapacitorStorage.';

/**
 * The browser's preferences read and written in the very form the preferences plug-in's browser
 * implementation uses (localStorage, prefixed keys), without waiting for that implementation's code:
 * the whole store is read before the first page, so this is on the start-up's path.
 */
export function browserBackend(storage: Storage = localStorage): KeyValueBackend {
  return {
    async readAll() {
      const out = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const raw = storage.key(i);
        if (raw === null || !raw.startsWith(BROWSER_PREFIX)) continue;
        const value = storage.getItem(raw);
        if (value !== null) out.set(raw.slice(BROWSER_PREFIX.length), value);
      }
      return out;
    },
    async write(key, value) {
      storage.setItem(BROWSER_PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(BROWSER_PREFIX + key);
    },
  };
}

/** A backend held in memory; `data` outlives the store instance, so a test can "restart" over it. */
export function memoryBackend(data: Map<string, string> = new Map()): KeyValueBackend & {
  data: Map<string, string>;
} {
  return {
    data,
    async readAll() {
      return new Map(data);
    },
    async write(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

type KeyType = 'string' | 'int' | 'bool' | 'stringList';
type ValueOf<K extends KeyType> = K extends 'string'
  ? string
  : K extends 'int'
    ? number
    : K extends 'bool'
      ? boolean
      : string[];

interface KeyDef<K extends KeyType = KeyType> {
  type: K;
  /** What readers use when the key is absent; null where readers only test for presence. */
  def: ValueOf<K> | null;
}

function def<K extends KeyType>(type: K, value: ValueOf<K> | null): KeyDef<K> {
  return { type, def: value };
}

/**
 * Every fixed key of the preferences with its type and the default its readers apply.
 * ("KEY_USERINFO" and "key_psw" live in protected storage, see ProtectedStorage.)
 */
export const AppKeys = {
  KEY_CITY_BEAN_LIST: def('string', null),
  KEY_SYNC_TIME: def('string', null),
  KEY_OFFLINEVODDETAICHISONGDB: def('stringList', []),
  KEY_OFFLINEVODDETAILVESKDB: def('stringList', []),
  bgplayKey: def('bool', false),
  polyVBgPlayKey: def('bool', true),
  polyVWhilePlayKey: def('bool', true),
  /** 0 not set, 1 production, 2 test. */
  ip_type: def('int', 1),
  is_agree_conceal: def('bool', false),
  is_sys_file_data: def('bool', false),
  key_ConstanValue: def('string', null),
  /** Base64 of the remembered account. */
  key_account: def('string', null),
  /** "0" not remembered; any other value, and absence, remembered. */
  key_remember_psw: def('string', null),
  key_cache_select_info: def('string', null),
  key_download_loading: def('string', null),
  key_download_success: def('string', null),
  key_first_into_study_center_6_5_3: def('int', 0),
  key_forcedModifyPwd: def('int', 0),
  key_forcedModifyPwd_tips: def('string', null),
  key_grey_filter_state: def('int', 0),
  key_jiwen_status: def('int', 0),
  key_kz_class_sel: def('string', ''),
  key_polyv_mybitrate: def('int', 3),
  key_push_notification_switch_status: def('string', '1'),
  key_vesk_have_calss: def('int', -1),
  key_vesk_url_class: def('string', null),
  key_vesk_url_tiku: def('string', null),
  key_lswx_introduction_url: def('string', null),
  key_tip_mall: def('bool', true),
  key_tip_mall_bind: def('bool', true),
  key_zhoubao_hasData: def('string', null),
  key_zhoubao_isRead: def('string', null),
  key_zhoubao_url: def('string', null),
  material_data: def('stringList', []),
  topic_my_list: def('string', null),
  videoSetting_ask: def('bool', true),
  videoSetting_chapter: def('bool', true),
  videoSetting_chat: def('bool', true),
  videoSetting_exercises: def('bool', true),
  // Written by their features straight to the preferences.
  key_search_topic_history: def('stringList', []),
  key_search_course_history: def('stringList', []),
  key_home_channel_list: def('string', null),
} as const;

export type AppKey = keyof typeof AppKeys;
type DefOf<N extends AppKey> = (typeof AppKeys)[N];
type TypeOf<N extends AppKey> = DefOf<N> extends KeyDef<infer K> ? ValueOf<K> : never;
/** The value a reader sees: the stored value, else the key's default (null where it has none). */
export type AppValue<N extends AppKey> = DefOf<N>['def'] extends null ? TypeOf<N> | null : TypeOf<N>;

/** Keys built at run time. */
export const AppDynamicKeys = {
  /** Text: the video id last played in a recorded course. */
  lastPlayPolyVVid: (goodsId: string | number) => `KEY_LAST_PLAY_POLY_V_VID_${goodsId}`,
  /** Integer: the last position in a live replay. */
  replayPosition: (userId: string | number, replayId: string) => `${userId}_${replayId}`,
  /** Integer: the replay's start time as the live plug-in reported it. */
  replayStart: (replayId: string) => replayId,
  /** Text: the day the contract reminder was last shown to a user. */
  contractWindowShowDate: (userId: string | number) => `_contract_window_show_date_${userId}`,
};

export class AppKeyValue {
  private static _singleton: AppKeyValue | null = null;

  /** The process-wide store (empty until `load` has run). */
  static get singleton(): AppKeyValue {
    if (!AppKeyValue._singleton) AppKeyValue._singleton = new AppKeyValue(defaultBackend());
    return AppKeyValue._singleton;
  }

  /** Reads the whole store once; the boot awaits it before the first page. */
  static async load(backend?: KeyValueBackend): Promise<AppKeyValue> {
    const kv = new AppKeyValue(backend ?? defaultBackend());
    AppKeyValue._singleton = kv;
    await kv.reload();
    return kv;
  }

  private values = new Map<string, unknown>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend) {}

  /** Replaces the in-memory copy with the backend's contents. A store that cannot be read starts empty. */
  async reload(): Promise<void> {
    let all: Map<string, string>;
    try {
      all = await this.backend.readAll();
    } catch (e) {
      LogUtils.instance.e('AppKeyValue: preferences unreadable, starting empty', e);
      all = new Map();
    }
    const values = new Map<string, unknown>();
    for (const [k, text] of all) {
      try {
        values.set(k, JSON.parse(text));
      } catch {
        // A value some other writer left as plain text.
        values.set(k, text);
      }
    }
    this.values = values;
  }

  /** Resolves when every write so far has reached the backend. */
  flush(): Promise<unknown> {
    return this.pending;
  }

  // ---- untyped operations (absence reads as undefined) ----

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, String(value));
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.resolve(false);
    return this.put(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value === true);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.put(key, value.map(String));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.queue(() => this.backend.remove(key));
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  // ---- typed per-key operations, with the readers' defaults ----

  /** The value under a known key, or its default when absent or of another type. */
  read<N extends AppKey>(key: N): AppValue<N> {
    const d = AppKeys[key] as KeyDef;
    let v: unknown;
    switch (d.type) {
      case 'string':
        v = this.getString(key);
        break;
      case 'int':
        v = this.getInt(key);
        break;
      case 'bool':
        v = this.getBool(key);
        break;
      default:
        v = this.getStringList(key);
    }
    if (v !== undefined) return v as AppValue<N>;
    return (Array.isArray(d.def) ? [...d.def] : d.def) as AppValue<N>;
  }

  write<N extends AppKey>(key: N, value: TypeOf<N>): Promise<boolean> {
    const d = AppKeys[key] as KeyDef;
    switch (d.type) {
      case 'string':
        return this.setString(key, value as string);
      case 'int':
        return this.setInt(key, value as number);
      case 'bool':
        return this.setBool(key, value as boolean);
      default:
        return this.setStringList(key, value as string[]);
    }
  }

  private put(key: string, value: unknown): Promise<boolean> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.queue(() => this.backend.write(key, text));
  }

  // Writes reach the backend one after another, in the order they were made.
  private queue(op: () => Promise<void>): Promise<boolean> {
    const run = this.pending.then(op).then(
      () => true,
      (e) => {
        LogUtils.instance.e('AppKeyValue: write failed', e);
        return false;
      },
    );
    this.pending = run;
    return run;
  }
}

function defaultBackend(): KeyValueBackend {
  // Node tests have no localStorage; there the store lives in memory.
  if (typeof window === 'undefined' || typeof localStorage === 'undefined') return memoryBackend();
  return Capacitor.isNativePlatform() ? capacitorBackend : browserBackend();
}
