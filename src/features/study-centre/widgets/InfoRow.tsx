import type { Information } from '../entities/Information';
import { openWeb } from './studyJumps';

/** One news title; the whole row opens the article. */
export function InfoRow({ info }: { info: Information }) {
  return (
    <button type="button" className="cy-study-info__row" onClick={() => openWeb(info.skipUrl)}>
      {info.title}
    </button>
  );
}
