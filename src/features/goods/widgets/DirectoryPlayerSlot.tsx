// Where the directory's record play page puts its player. Until the recorded-lesson player lands,
// this stand-in shows which lesson is to play; its props are the player's inputs as the page sets
// them, so the page swaps in the real player without other changes.

import type { ReactNode } from 'react';
import './DirectoryRecordPlay.css';

export interface DirectoryPlayerSlotProps {
  recordVid: string;
  recordTitle: string;
  isLocalFile: boolean;
  showDownload: boolean;
  showTopDefinition: boolean;
  /** The player's five log parameters, in order. */
  logParams: readonly [string, string, string, string, string];
  /** The player's bottom-right slot. */
  bottomRightItem: ReactNode;
  /** A video ended; the argument is the user's continuous-play setting. */
  onPlayComplete: (continuous: boolean) => void;
}

export function DirectoryPlayerSlot({ recordVid, recordTitle, bottomRightItem }: DirectoryPlayerSlotProps) {
  return (
    <section className="drp-player" aria-label="播放器" data-vid={recordVid}>
      <p className="drp-player__title">{recordTitle}</p>
      <div className="drp-player__bottom-right">{bottomRightItem}</div>
    </section>
  );
}

/** The player's bottom-right button: white 14-point text. */
export function BottomRightItem({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="drp-bottom-item" onClick={onTap}>
      {text}
    </button>
  );
}
