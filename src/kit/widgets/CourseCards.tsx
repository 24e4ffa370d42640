/*
 * Renders course, package and lecture cards and a grid cell from plain props, keeping no state.
 * Pictures go through `getAppNetWorkImage`, and tags and prices through the label and price
 * components. The two course rows share `LabelRow` and `PriceRow`; the package and lecture cards
 * place their prices themselves. Class names carry the layout, while inline styles carry sizes
 * that differ between cards.
 */
import { getAppNetWorkImage } from '../image/CustomImage';
import type { MoneyAmount } from '../utils/formatMoney';
import { CVLabel } from './CVLabel';
import { OriginalPriceText, PresentPriceText } from './PriceText';

/**
 * Null, undefined and the empty string count as no text; a blank such as " " counts as text. As a
 * type guard it also narrows the value to a string.
 */
const nonEmpty = (s?: string | null): s is string => s != null && s !== '';

/**
 * Pure decoration, so it is hidden from screen readers.
 */
function CirclePoint({ bgColor = '#E0E0E0', size = 3 }: { bgColor?: string; size?: number }) {
  return (
    <span
      className="cy-circle-point"
      style={{ width: size, height: size, background: bgColor }}
      aria-hidden="true"
    />
  );
}

/**
 * Shows whichever of the two labels has text, in order. With neither, it draws type 0, which has
 * no look and so becomes the empty box; the row thus always has a child.
 */
function LabelRow({
  first,
  second,
  firstFills,
}: {
  first?: string | null;
  second?: string | null;
  /**
   * Adds the fill class to the first label's wrapper; the second label is not affected.
   */
  firstFills?: boolean;
}) {
  const hasFirst = nonEmpty(first);
  const hasSecond = nonEmpty(second);
  // The gap of 6 belongs to the first label's wrapper, so it is there even when no second label
  // follows.
  return (
    <div className="cy-card__labels">
      {hasFirst && (
        <span className={firstFills ? 'cy-card__label-fill' : undefined} style={{ marginRight: 6 }}>
          <CVLabel type={1} lableText={first} />
        </span>
      )}
      {hasSecond && <CVLabel type={1} lableText={second} />}
      {!hasFirst && !hasSecond && <CVLabel type={0} />}
    </div>
  );
}

/**
 * The original price component receives the present price as well, so both amounts must describe
 * the same item.
 */
function PriceRow(p: {
  present: MoneyAmount;
  original: MoneyAmount;
  fontSize?: number;
  haveBeginStr?: boolean;
}) {
  return (
    <div className="cy-card__prices cy-card__prices--pair">
      <PresentPriceText price={p.present} fontSize={p.fontSize ?? 16} haveBeginStr={p.haveBeginStr} />
      <OriginalPriceText originalPrice={p.original} presentPrice={p.present} />
    </div>
  );
}

export interface SingleListTitleProps {
  coverUrl: string;
  bottomLine: boolean;
  originalPrice: MoneyAmount;
  secondLabel?: string | null;
  presentPrice: MoneyAmount;
  title: string;
  haveBeginStr?: boolean;
  imgHeight?: number;
  imgWidth?: number;
  /**
   * When true, `label` is dropped and only `secondLabel` can appear; if that is empty too, the row
   * falls back to the empty box.
   */
  isJustShowPattern?: boolean;
  label?: string | null;
  paddingBottom?: number;
  paddingTop?: number;
  presentPriceFontSize?: number;
}

/** The course row: cover at the left, title, labels and prices at the right. */
export function SingleListTitle(p: SingleListTitleProps) {
  // One pair of numbers sizes both the wrapper and the picture, so the two agree. The defaults are
  // close to 16:9, and a caller who sets just one keeps the other: a width of 120 alone gives 120
  // × 86.
  const imgWidth = p.imgWidth ?? 153;
  const imgHeight = p.imgHeight ?? 86;
  // `??` lets a padding of 0 through, where `||` would turn it into 17. An undefined border leaves
  // the inline property out.
  return (
    <div
      className="cy-card cy-card--single"
      style={{
        paddingTop: p.paddingTop ?? 17,
        paddingBottom: p.paddingBottom ?? 17,
        borderBottom: p.bottomLine ? '0.5px solid #EDEDED' : undefined,
      }}
    >
      <span className="cy-card__cover" style={{ width: imgWidth, height: imgHeight }}>
        {getAppNetWorkImage(p.coverUrl, {
          width: imgWidth,
          height: imgHeight,
          borderRadius: 4,
          fit: 'cover',
        })}
      </span>
      <div className="cy-card__body">
        <div className="cy-card__title">{p.title}</div>
        <LabelRow first={p.isJustShowPattern ? null : p.label} second={p.secondLabel} />
        <PriceRow
          present={p.presentPrice}
          original={p.originalPrice}
          fontSize={p.presentPriceFontSize}
          haveBeginStr={p.haveBeginStr}
        />
      </div>
    </div>
  );
}

export interface NewSingleListTitleProps {
  coverUrl: string;
  labelText?: string | null;
  originalPrice: MoneyAmount;
  secondLabel?: string | null;
  presentPrice: MoneyAmount;
  title: string;
}

/** The newer course card: white, with the cover, a two-line title, labels and prices. */
export function NewSingleListTitle(p: NewSingleListTitleProps) {
  // Sizes are fixed here, unlike in the row above. The title keeps a height of 41 even for one
  // line, so labels and prices sit at the same level from card to card.
  return (
    <div className="cy-card cy-card--new">
      <span className="cy-card__cover" style={{ width: 153, height: 92 }}>
        {getAppNetWorkImage(p.coverUrl, { width: 153, height: 92, borderRadius: 4, fit: 'cover' })}
      </span>
      <div className="cy-card__body">
        <div className="cy-card__title" style={{ height: 41 }}>
          {p.title}
        </div>
        <LabelRow first={p.labelText} second={p.secondLabel} firstFills />
        <PriceRow present={p.presentPrice} original={p.originalPrice} />
      </div>
    </div>
  );
}

export interface SpecialListTitleProps {
  /**
   * Below 1, both the dot and the count are left out; 3 shows "3门课程".
   */
  courseCount: number;
  /**
   * Handed on as `haveBeginStr` of the present price; the original price does not get it.
   */
  isBeginPrice: boolean;
  coverUrl: string;
  originalPrice: MoneyAmount;
  tagText: string;
  presentPrice: MoneyAmount;
  subtitle: string;
  title: string;
}

/** The package card: cover and texts, then a tag, the course count and the prices. */
export function SpecialListTitle(p: SpecialListTitleProps) {
  // In the bottom row an empty span with `flex: 1` takes the spare width and pushes the prices to
  // the right, and the 8-pixel span between them may not shrink. The count is tested with `>= 1`
  // because React would print a bare 0 if the number itself were the condition.
  return (
    <div className="cy-card cy-card--special">
      <div className="cy-card__top">
        <span className="cy-card__cover" style={{ width: 123, height: 69 }}>
          {getAppNetWorkImage(p.coverUrl, { width: 123, height: 69, borderRadius: 4, fit: 'cover' })}
        </span>
        <div className="cy-card__body">
          <div className="cy-card__title">{p.title}</div>
          <div className="cy-card__subtitle">{p.subtitle}</div>
        </div>
      </div>
      <div className="cy-line" style={{ height: 0.5, background: '#EDEDED' }} />
      <div className="cy-card__bottom">
        <span className="cy-card__tag">{p.tagText}</span>
        {p.courseCount >= 1 && (
          <>
            <CirclePoint />
            <span className="cy-card__count">{`${p.courseCount}门课程`}</span>
          </>
        )}
        <span style={{ flex: 1 }} />
        <PresentPriceText price={p.presentPrice} haveBeginStr={p.isBeginPrice} />
        <span style={{ width: 8, flex: 'none' }} />
        <OriginalPriceText originalPrice={p.originalPrice} presentPrice={p.presentPrice} />
      </div>
    </div>
  );
}

export interface LectureListTitleProps {
  isBeginPrice: boolean;
  coverUrl: string;
  /**
   * Passed straight to the chip without the check `LabelRow` makes, so a missing text draws a type
   * 1 chip with no words, 10 wide.
   */
  labelText?: string | null;
  presentPrice: MoneyAmount;
  title: string;
}

/** The lecture card: a large cover, the title, a label and the price. */
export function LectureListTitle(p: LectureListTitleProps) {
  // The cover has a fixed height of 184 but no width in numbers, so the picture is told to fill
  // its wrapper through `imgStyle`. The spacer keeps the price at the right edge, and no original
  // price is shown.
  return (
    <div className="cy-card cy-card--lecture">
      <span className="cy-card__cover cy-card__cover--wide" style={{ height: 184 }}>
        {getAppNetWorkImage(p.coverUrl, {
          borderRadius: 6,
          fit: 'cover',
          imgStyle: { width: '100%', height: '100%' },
        })}
      </span>
      <div className="cy-card__title cy-card__title--medium">{p.title}</div>
      <div className="cy-card__prices">
        <CVLabel type={1} lableText={p.labelText} />
        <span style={{ flex: 1 }} />
        <PresentPriceText price={p.presentPrice} haveBeginStr={p.isBeginPrice} />
      </div>
    </div>
  );
}

/** A grid cell with a 16:9 picture and a title below it. */
export function ImgTxtGridItem({ imageUrl, title, vip }: { imageUrl: string; title: string; vip?: boolean }) {
  // No pixel size is set here: the picture fills its wrapper, and the wrapper's class decides the
  // shape. Leaving `vip` out is the same as false and gives the plain title class.
  return (
    <div className="cy-grid-item">
      <span className="cy-grid-item__img">
        {getAppNetWorkImage(imageUrl, { fit: 'cover', imgStyle: { width: '100%', height: '100%' } })}
      </span>
      <div className={vip ? 'cy-grid-item__title cy-grid-item__title--vip' : 'cy-grid-item__title'}>
        {title}
      </div>
    </div>
  );
}
