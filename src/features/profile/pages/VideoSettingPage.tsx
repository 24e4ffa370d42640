// The four panel switches of the live room and its replays; the router reads them when it opens one.

import { useEffect, useState } from 'react';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { ProfileScaffold } from '../widgets/ProfileScaffold';
import { lineClick, lineDivider } from '../widgets/SettingRow';

/**
 * The order here is the order on screen. Declaring it const keeps the keys as literal types, from
 * which SwitchKey is derived, so a new entry extends the type too.
 */
export const VIDEO_SWITCHES = [
  { key: 'videoSetting_chat', title: '开启聊天' },
  { key: 'videoSetting_ask', title: '开启问答' },
  { key: 'videoSetting_chapter', title: '开启章节' },
  { key: 'videoSetting_exercises', title: '开启练习题' },
] as const;

type SwitchKey = (typeof VIDEO_SWITCHES)[number]['key'];

function stored(): Record<SwitchKey, boolean> {
  // A switch that was never saved counts as on. A saved false is kept, because the fallback
  // applies to null and undefined alone.
  const kv = AppKeyValue.singleton;
  return Object.fromEntries(VIDEO_SWITCHES.map((s) => [s.key, kv.getBool(s.key) ?? true])) as Record<
    SwitchKey,
    boolean
  >;
}

export default function VideoSettingPage() {
  // Null means storage has not been read yet. Until the mount effect fills it, all switches are
  // drawn as on.
  const [values, setValues] = useState<Record<SwitchKey, boolean> | null>(null);
  useEffect(() => setValues(stored()), []);
  const all =
    values ?? (Object.fromEntries(VIDEO_SWITCHES.map((s) => [s.key, true])) as Record<SwitchKey, boolean>);

  // Saves first and redraws afterwards, so if the write rejects, the switch keeps showing its old
  // value.
  const change = async (key: SwitchKey, value: boolean) => {
    await AppKeyValue.singleton.setBool(key, value);
    // Merging into the newest state keeps two quick changes to different switches from overwriting
    // each other.
    setValues((v) => ({ ...(v ?? all), [key]: value }));
  };

  return (
    <ProfileScaffold title="视频设置">
      {VIDEO_SWITCHES.map((s, i) => (
        <div key={s.key}>
          {lineClick(s.title, '', false, () => {}, {
            showSwitch: true,
            switchValue: all[s.key],
            switchOnchange: (v) => void change(s.key, v),
          })}
          {i < VIDEO_SWITCHES.length - 1 && lineDivider()}
        </div>
      ))}
    </ProfileScaffold>
  );
}
