import { Settings } from '@/core/config/Settings';

/** The AI-study web site's base; a base starting with "/" lies on this app's own origin (demo build). */
export function aiStudyWebBase(): string {
  const base = Settings.aiStudyWebBase;
  if (base.startsWith('/') && typeof location !== 'undefined') return `${location.origin}${base}`;
  return base;
}

/** Organisation code of the AI-study calls and web routes. */
export const ORG_CODE = 'mvor';
