import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { openInWebPage } from '@/kit/utils/openInWebPage';
import type { Information } from '../entities/Information';

/** A quick second tap, while the article's web page is still being built, waits for that one. */
function openArticle(url: string): void {
  const open = () => openInWebPage(url, 'study centre: web page');
  void AppRouterDelegate.openOnce(open);
}

/** One news title; the whole row opens the article. */
export function InfoRow({ info }: { info: Information }) {
  return (
    <button type="button" className="cy-study-info__row" onClick={() => openArticle(info.skipUrl)}>
      {info.title}
    </button>
  );
}
