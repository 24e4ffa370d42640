// Where the AI-study area's taps lead. None is waited for, so each is caught here.

import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { openInWebPage } from '@/kit/utils/openInWebPage';

/** The AI-study pages' addresses may be on this app's origin (demo build). */
function absolute(url: string): string {
  if (url.startsWith('/') && typeof location !== 'undefined') return `${location.origin}${url}`;
  return url;
}

/** A non-empty address in the in-app web page; an empty one opens nothing. */
export function openAiWeb(url: string | null | undefined): void {
  const u = (url ?? '').trim();
  if (!u) return;
  // Opening the file prepares its page: a tap meanwhile joins this opening.
  void AppRouterDelegate.of().open(() => openInWebPage(absolute(u), 'AI study'));
}
