import { type ReactNode, useState } from 'react';
import { useModel } from '@/core/state/useModel';
import type { TabController } from './TabController';

/** A tab's page, built the first time its tab is chosen and then kept alive with the page around it. */
export function KeptAlive({
  controller,
  index,
  className,
  children,
}: {
  controller: TabController;
  index: number;
  className?: string;
  children: ReactNode;
}) {
  useModel(controller);
  const [seen, setSeen] = useState(controller.index === index);
  if (!seen && controller.index === index) setSeen(true);
  return <div className={className}>{seen ? children : null}</div>;
}
