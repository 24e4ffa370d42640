// The Q&A feature's own-question list, found by its class name as the main page finds its tabs;
// a plain page stands in until that feature ships it.

import { type ComponentType, lazy } from 'react';

export interface TopicMyListProps {
  keyword?: string | null;
  isShowAskButton?: boolean;
  isShowTitle?: boolean;
}

type Module = { default?: ComponentType<TopicMyListProps> };

export const topicMyListModules = import.meta.glob<Module>([
  '/src/features/*/pages/TopicMyListPage.tsx',
  '/src/features/*/widgets/TopicMyListPage.tsx',
]);

function Placeholder() {
  return <div className="cy-qa__placeholder">即问</div>;
}

let cached: ComponentType<TopicMyListProps> | null = null;

export function topicMyListPage(): ComponentType<TopicMyListProps> {
  if (cached) return cached;
  const key = Object.keys(topicMyListModules)[0];
  if (!key) {
    cached = Placeholder;
    return cached;
  }
  const load = topicMyListModules[key];
  cached = lazy(async () => {
    const mod = await load();
    return { default: mod.default ?? Placeholder };
  });
  return cached;
}
