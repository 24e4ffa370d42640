import { useContext } from 'react';
import { CommonSlotContext } from './AppModels';
import { Common } from './config/Common';

const outside: { current: { dispose(): void } | null } = { current: null };

/** The app-wide cache of the server's constant values; read without listening (it never notifies). */
export function useCommon(): Common {
  const slot = useContext(CommonSlotContext) ?? outside;
  if (slot.current instanceof Common) return slot.current;
  const common = new Common();
  slot.current = common;
  return common;
}
