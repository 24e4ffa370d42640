import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { openInWebPage } from '@/kit/utils/openInWebPage';
import type { Information } from '../entities/Information';

/** The article opens in the in-app web page; a tap while it is prepared joins this opening. */
function openArticle(url: string): void {
  const open = () => openInWebPage(url, 'study centre: web page');
  void AppRouterDelegate.open(open);
}

/** One news title; the whole row opens the article. */
export function InfoRow({ info }: { info: Information }) {
  return (
    <button type="button" className="cy-study-info__row" onClick={() => openArticle(info.skipUrl)}>
      {info.title}
    </button>
  );
}
