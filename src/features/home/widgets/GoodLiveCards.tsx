/*
 * Draws a live course in two card layouts that share their look. Both cards pass the entity to one
 * helper, which gets colours, button text and time text from the shared utilities, and then place
 * these in their own markup. Taps go to the caller through `onTap`.
 */
import type { CSSProperties } from 'react';
import { appAssetUrl } from '@/assets/images/appAssetUrl';
import { getAppNetWorkImage } from '@/kit/image/CustomImage';
import type { HomeGoodLiveEntity } from '../entities/HomeGoodLiveEntity';
import { GoodLiveUtils } from './GoodLiveUtils';
import './goodLives.css';

/**
 * Runs on each render, so the state shown is as fresh as the last render; nothing here updates it
 * as time passes. The gradient needs at least two colours.
 */
function look(e: HomeGoodLiveEntity) {
  const u = GoodLiveUtils.getInstance();
  const style = u.getStyleByEntity(e);
  const bg: CSSProperties = {
    background: `linear-gradient(to bottom, ${style.gradientColors[0]}, ${style.gradientColors[1]})`,
  };
  return { style, bg, time: u.getTimeStrByEntity(e) };
}

/**
 * The avatar frame is drawn even without a picture, and a missing name becomes empty text, so the
 * row keeps its structure.
 */
function TeacherRow({ e, className }: { e: HomeGoodLiveEntity; className: string }) {
  return (
    <span className={className}>
      <span className="cy-live-card__avatar">
        {e.liveTeacherPic
          ? getAppNetWorkImage(e.liveTeacherPic, { width: 22, height: 22, fit: 'cover' })
          : null}
      </span>
      <span>{e.liveTeacher ?? ''}</span>
    </span>
  );
}

/**
 * A plain span rather than a real button, since it sits inside the card's `button` and nested
 * buttons are invalid HTML. The whole card takes the tap.
 */
function StateButton({ text, color }: { text: string; color: string }) {
  return (
    <span className="cy-live-card__btn" style={{ background: color }}>
      {text}
    </span>
  );
}

/** The strip's card. */
export function GoodLiveStripCard({ e, onTap }: { e: HomeGoodLiveEntity; onTap: () => void }) {
  const { style, bg, time } = look(e);
  return (
    <button
      type="button"
      className="cy-live-card"
      style={bg}
      aria-label={`${e.liveName ?? ''} ${style.buttonText}`}
      onClick={onTap}
    >
      <div className="cy-live-card__time" style={{ background: style.timeBarColor, color: style.timeColor }}>
        {time}
      </div>
      <div className="cy-live-card__name">{e.liveName ?? ''}</div>
      <TeacherRow e={e} className="cy-live-card__teacher" />
      <StateButton text={style.buttonText} color={style.buttonColor} />
    </button>
  );
}

/** The live list's card. */
export function GoodLiveListCard({ e, onTap }: { e: HomeGoodLiveEntity; onTap: () => void }) {
  const { style, bg, time } = look(e);
  return (
    <button
      type="button"
      className="cy-live-item"
      style={bg}
      aria-label={`${e.liveName ?? ''} ${style.buttonText}`}
      onClick={onTap}
    >
      <span className="cy-live-item__time" style={{ background: style.timeBarColor, color: style.timeColor }}>
        {time}
      </span>
      <img className="cy-live-item__bg" alt="" width={48} height={34} src={bgUrl} />
      <div className="cy-live-card__name">{e.liveName ?? ''}</div>
      <TeacherRow e={e} className="cy-live-card__teacher cy-live-item__teacher" />
      <StateButton text={style.buttonText} color={style.buttonColor} />
    </button>
  );
}

/**
 * Can stand below the card that uses it because it is read at render time, once the module has
 * finished loading.
 */
const bgUrl = appAssetUrl('assets/images/icon_main_home_good_lives_item_bg.png');
