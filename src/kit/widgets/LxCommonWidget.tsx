/*
 * Builds the kit's shared views from plain arguments: bar buttons, lines, tags, prices, course
 * cards, loading boxes, inputs and a paged list. Many builders just fill in defaults and pass the
 * rest to an imported component, which owns the look and any state. The paged list is a real
 * component instead: it holds its own ref to the inner list, and both the retry button and the
 * caller's handle go through that ref. One instance of the class is created as the module loads
 * and exported for all callers.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import { useImperativeHandle, useRef } from 'react';
import { LoadingWidget, ViewStateBusyWidget, ViewStateErrorWidget } from '@/core/state/StateViews';
import { ViewStateError, ViewStateErrorType } from '@/core/state/ViewStateModel';
import { AssetImage } from '../image/CustomImage';
import { showImagePickerSheet, viewImageList2, viewSingleImage } from '../image/pictureBuilders';
import {
  AppSimpleRefresh,
  type AppSimpleRefreshProps,
  type AppSimpleRefreshState,
} from '../refresh/AppSimpleRefresh';
import { SendButton } from '../send/SendButton';
import { AppColors } from '../theme/ThemeUtils';
import type { MoneyAmount } from '../utils/formatMoney';
import {
  ImgTxtGridItem,
  LectureListTitle,
  NewSingleListTitle,
  SingleListTitle,
  type SingleListTitleProps,
  SpecialListTitle,
} from './CourseCards';
import { CVLabel } from './CVLabel';
import { MultiTextField } from './MultiTextField';
import { OriginalPriceText, PresentPriceText } from './PriceText';
import { popCurrentPage } from './routerPop';
import type { TextEditingController } from './TextEditingController';
import './LxCommonWidget.css';

/**
 * A number is pixels on all four sides, a string is any CSS margin value, and an object gives
 * pixels per side with missing sides counted as 0.
 */
export type Margin = number | string | { left?: number; top?: number; right?: number; bottom?: number };

function marginStyle(m: Margin | undefined | null): CSSProperties['margin'] {
  // Undefined leaves the inline margin unset, so a margin from the stylesheet can still apply; a 0
  // would override it.
  if (m == null) return undefined;
  if (typeof m === 'number') return m;
  if (typeof m === 'string') return m;
  // CSS reads the four values as top, right, bottom, left, so `{ left: 4 }` becomes '0px 0px 0px
  // 4px'.
  return `${m.top ?? 0}px ${m.right ?? 0}px ${m.bottom ?? 0}px ${m.left ?? 0}px`;
}

/**
 * The loading and error views are fixed by the component below, so the type keeps callers from
 * passing their own.
 */
export type MyAppSimpleRefreshProps<T> = Omit<AppSimpleRefreshProps<T>, 'loadingView' | 'errorView'>;

/** The paged list with the standard busy view and a no-network error view whose retry refreshes it. */
function MyAppSimpleRefresh<T>({ ref, ...props }: MyAppSimpleRefreshProps<T>) {
  // Null until the list mounts and again after it unmounts, so each use has to allow for null.
  const inner = useRef<AppSimpleRefreshState<T>>(null);
  // The caller's ref (when given) reaches the same list state; the retry works without one too.
  useImperativeHandle(ref, () => ({
    // The methods read `inner.current` when they are called, not when the handle is made, so they
    // reach whichever list is mounted at that moment. With none mounted, a refresh resolves at
    // once.
    refresh: (o) => inner.current?.refresh(o) ?? Promise.resolve(),
    getListData: () => {
      // The caller expects a list back, and an empty one would look like a loaded list without
      // rows, so this method throws where the others do nothing.
      if (!inner.current) throw new Error('list is not mounted');
      return inner.current.getListData();
    },
    deleteItemByIndex: (i) => inner.current?.deleteItemByIndex(i),
    replaceItemByIndex: (i, item) => inner.current?.replaceItemByIndex(i, item),
  }));
  // The caller's props are spread first so that the inner ref and the two standard views below win
  // over anything of the same name. Moving the spread to the end would let them be replaced.
  return (
    <AppSimpleRefresh<T>
      {...props}
      ref={inner}
      loadingView={<ViewStateBusyWidget />}
      errorView={
        <ViewStateErrorWidget
          error={new ViewStateError(ViewStateErrorType.networkTimeOutError, '', '')}
          onPressed={() => void inner.current?.refresh()}
        />
      }
    />
  );
}

/**
 * The common view builders. Each builder is a plain function of its arguments that returns a view;
 * reach them through the one shared instance, `LxCommonWidget`.
 */
export class LxCommonWidgetBuilders {
  /**
   * Stays null until the getter below is first read.
   */
  private static instance: LxCommonWidgetBuilders | null = null;

  /**
   * Creates the instance on the first read and returns the same one from then on.
   */
  static get _instance(): LxCommonWidgetBuilders {
    if (!LxCommonWidgetBuilders.instance) LxCommonWidgetBuilders.instance = new LxCommonWidgetBuilders();
    return LxCommonWidgetBuilders.instance;
  }

  // ---- App-bar pieces ----

  /** The back arrow of the app bar; without a callback it pops the current page. */
  defaultBack = (onTap?: (() => void) | null, options: { iconColor?: string } = {}): ReactNode => (
    <button
      type="button"
      className="cy-bar-btn cy-bar-btn--back"
      aria-label="返回"
      onClick={() => (onTap ? onTap() : void popCurrentPage())}
    >
      <AssetImage path="assets/images/base_arrow_left.png" width={24} height={24} color={options.iconColor} />
    </button>
  );

  /**
   * The margin goes on both sides alike, 60 pixels unless given, so the title keeps equal room
   * left and right for the bar's buttons.
   */
  defaultTitle = (title: string, options: { marginLength?: number } = {}): ReactNode => {
    const m = options.marginLength ?? 60;
    return (
      <h1 className="cy-bar-title" style={{ marginLeft: m, marginRight: m }}>
        {title}
      </h1>
    );
  };

  /**
   * The click event is not handed on: `onPressed` runs without arguments. A null tint or asset
   * path counts as left out, giving the untinted picture and the black share icon.
   */
  defaultShare = (
    onPressed: () => void,
    tintColor?: string | null,
    options: { assetPath?: string | null } = {},
  ): ReactNode => (
    <button type="button" className="cy-icon-btn" aria-label="分享" onClick={() => onPressed()}>
      <AssetImage
        path={options.assetPath ?? 'assets/images/base_share_black.png'}
        width={24}
        height={24}
        color={tintColor ?? undefined}
      />
    </button>
  );

  /**
   * Plain text with a fixed wording and no click handler; a caller that wants it to act has to
   * wrap it.
   */
  defaultRightTitle = (): ReactNode => <span className="cy-bar-right-title">撤回</span>;

  /**
   * Has the same label and picture as `buildCloseBtn`, but draws the picture 16 × 13 instead of 16
   * × 16 and uses the bar button class. Tests that look for a 关闭 button will match either.
   */
  topbarClose = (onTap: () => void): ReactNode => (
    <button type="button" className="cy-bar-btn cy-bar-btn--close" aria-label="关闭" onClick={() => onTap()}>
      <AssetImage path="assets/images/base_close.png" width={16} height={13} />
    </button>
  );

  buildCloseBtn = (onPressed: () => void): ReactNode => (
    <button type="button" className="cy-icon-btn" aria-label="关闭" onClick={() => onPressed()}>
      <AssetImage path="assets/images/base_close.png" width={16} height={16} />
    </button>
  );

  // ---- Lines and small shapes ----

  buildLine = (
    options: { color?: string | null; height?: number; margin?: Margin | null } = {},
  ): ReactNode => (
    <div
      className="cy-line"
      style={{
        height: options.height ?? 0.5,
        background: options.color ?? AppColors.divider,
        margin: marginStyle(options.margin),
      }}
    />
  );

  /**
   * The length has no default, unlike the thickness, which falls back to the same 0.5 that
   * `buildLine` uses for its height.
   */
  buildVerticalLine = (
    height: number,
    options: { color?: string | null; margin?: Margin | null; width?: number } = {},
  ): ReactNode => (
    <div
      className="cy-vline"
      style={{
        height,
        width: options.width ?? 0.5,
        background: options.color ?? AppColors.divider,
        margin: marginStyle(options.margin),
      }}
    />
  );

  /**
   * One size sets both width and height, so the box stays square; it is 3 pixels when none is
   * given. The point is hidden from screen readers because it carries no text.
   */
  buildCirclePoint = (options: { bgColor?: string; size?: number } = {}): ReactNode => {
    const size = options.size ?? 3;
    return (
      <span
        className="cy-circle-point"
        aria-hidden="true"
        style={{ width: size, height: size, background: options.bgColor ?? '#E0E0E0' }}
      />
    );
  };

  /** Nothing, taking no space. */
  buildEmpty = (): ReactNode => null;

  // ---- Buttons and tags ----

  /** A wide action button; when `onTap` returns a send, taps are ignored and it is busy until it settles. */
  buildOperationButton = (
    backgroundColor: string,
    onTap: () => unknown,
    textColor: string,
    text: string,
    options: { borderColor?: string; radius?: number | null } = {},
  ): ReactNode => (
    <SendButton
      className="cy-op-btn"
      onSend={onTap}
      style={{
        background: backgroundColor,
        color: textColor,
        border: `1px solid ${options.borderColor ?? 'transparent'}`,
        borderRadius: options.radius ?? 24,
      }}
    >
      {text}
    </SendButton>
  );

  /** The page's 提交: while the send `onTap` returns is out, the button is busy and taps are ignored. */
  buildThemeRectBtn = (onTap?: (() => unknown) | null, options: { bgColor?: string } = {}): ReactNode => (
    <SendButton
      className="cy-theme-rect-btn"
      style={{ background: options.bgColor ?? AppColors.brandText }}
      onSend={() => onTap?.()}
    >
      提交
    </SendButton>
  );

  /**
   * Only draws the text in its box; there is no tap handling here.
   */
  buildBtnRectanglesRounded = (text: string): ReactNode => <div className="cy-rounded-rect">{text}</div>;

  /**
   * The visible label also serves as the button's accessible name, so an empty label would leave
   * the button without a name from its text.
   */
  buildCommonImageButton = (label: string, assetPath: string, onTap: () => void): ReactNode => (
    <button type="button" className="cy-image-btn" onClick={() => onTap()}>
      <AssetImage path={assetPath} width={27} height={27} />
      <span className="cy-image-btn__label">{label}</span>
    </button>
  );

  /**
   * This row and `buildCloseUpBtn` are only the two faces of an expand toggle. Neither handles
   * taps or knows the current state, so the caller picks which to show and attaches the handler.
   */
  buildShowMoreBtn = (): ReactNode => (
    <div className="cy-more-row">
      <span>查看更多</span>
      <AssetImage path="assets/images/icon_arrow_down.png" width={11} height={6} />
    </div>
  );

  buildCloseUpBtn = (): ReactNode => (
    <div className="cy-more-row">
      <span>收起</span>
      <AssetImage path="assets/images/icon_arrow_up.png" width={11} height={6} />
    </div>
  );

  /**
   * Both null and a missing margin give 4 pixels on the left; pass 0 to have none, since 0 is kept
   * by `??`.
   */
  buildTestListenText = (options: { margin?: Margin | null } = {}): ReactNode => (
    <span className="cy-test-listen" style={{ margin: marginStyle(options.margin ?? { left: 4 }) }}>
      试听
    </span>
  );

  // ---- Labels and prices ----

  buildCVLabel = (type: number, options: { lableText?: string | null } = {}): ReactNode => (
    <CVLabel type={type} lableText={options.lableText} />
  );

  /**
   * There is no platform option, so the price takes the host's form: 30 reads '30.00学币' on iOS. A
   * zero price shows 免费 unless `isConvertFree` is false, and `haveBeginStr` adds 起 at the end.
   */
  buildPresentPriceText = (
    price: MoneyAmount,
    options: { fontSize?: number; haveBeginStr?: boolean; isConvertFree?: boolean; textColor?: string } = {},
  ): ReactNode => <PresentPriceText price={price} {...options} />;

  /**
   * The present price is needed only for comparison: an original price that is zero or equal to it
   * shows no text, so callers need not check first. For example, 199 against 99 is struck through,
   * while '99.00' against 99 is left out.
   */
  buildOriginalPriceWidget = (
    originalPrice: MoneyAmount,
    presentPrice: MoneyAmount,
    options: { fontSize?: number; textColor?: string } = {},
  ): ReactNode => (
    <OriginalPriceText originalPrice={originalPrice} presentPrice={presentPrice} {...options} />
  );

  // ---- Course cards ----

  buildSingleListTitle = (
    coverUrl: string,
    bottomLine: boolean,
    originalPrice: MoneyAmount,
    secondLabel: string | null | undefined,
    presentPrice: MoneyAmount,
    title: string,
    options: Omit<
      SingleListTitleProps,
      'coverUrl' | 'bottomLine' | 'originalPrice' | 'secondLabel' | 'presentPrice' | 'title'
    > = {},
  ): ReactNode => (
    <SingleListTitle
      coverUrl={coverUrl}
      bottomLine={bottomLine}
      originalPrice={originalPrice}
      secondLabel={secondLabel}
      presentPrice={presentPrice}
      title={title}
      {...options}
    />
  );

  /**
   * Both labels are positional and share a type, so swapping them still compiles. In
   * `buildSingleListTitle` only the second label is positional and the first goes into the
   * options.
   */
  buildNewSingleListTitle = (
    coverUrl: string,
    labelText: string | null | undefined,
    originalPrice: MoneyAmount,
    secondLabel: string | null | undefined,
    presentPrice: MoneyAmount,
    title: string,
  ): ReactNode => (
    <NewSingleListTitle
      coverUrl={coverUrl}
      labelText={labelText}
      originalPrice={originalPrice}
      secondLabel={secondLabel}
      presentPrice={presentPrice}
      title={title}
    />
  );

  /**
   * A count of 3 shows '3门课程', while 0 leaves the count out. The tag, subtitle and title are all
   * plain strings, so their order has to be checked by eye at the call.
   */
  buildSpecialListTitle = (
    courseCount: number,
    isBeginPrice: boolean,
    coverUrl: string,
    originalPrice: MoneyAmount,
    tagText: string,
    presentPrice: MoneyAmount,
    subtitle: string,
    title: string,
  ): ReactNode => (
    <SpecialListTitle
      courseCount={courseCount}
      isBeginPrice={isBeginPrice}
      coverUrl={coverUrl}
      originalPrice={originalPrice}
      tagText={tagText}
      presentPrice={presentPrice}
      subtitle={subtitle}
      title={title}
    />
  );

  /**
   * Takes no original price, so there is nothing to strike through on this card.
   */
  buildLectureListTitle = (
    isBeginPrice: boolean,
    coverUrl: string,
    labelText: string | null | undefined,
    presentPrice: MoneyAmount,
    title: string,
  ): ReactNode => (
    <LectureListTitle
      isBeginPrice={isBeginPrice}
      coverUrl={coverUrl}
      labelText={labelText}
      presentPrice={presentPrice}
      title={title}
    />
  );

  buildImgTxtGridItem = (imageUrl: string, title: string): ReactNode => (
    <ImgTxtGridItem imageUrl={imageUrl} title={title} />
  );

  /**
   * The same grid item as `buildImgTxtGridItem` with its `vip` flag set, so a change to that
   * component affects both.
   */
  buildVipClassGridTitle = (imageUrl: string, title: string): ReactNode => (
    <ImgTxtGridItem imageUrl={imageUrl} title={title} vip />
  );

  // ---- Loading boxes ----

  /** The standard 150 × 150 loading box. */
  buildLoadingDialog = (): ReactNode => <LoadingWidget />;

  /**
   * The spinner shows unless `showProgress` is exactly false or another falsy non-null value. The
   * text doubles as the name of the status region, and the spinner is hidden from screen readers.
   */
  buildCircleLoading = (text: string, options: { showProgress?: boolean } = {}): ReactNode => (
    <div className="cy-circle-loading" role="status" aria-label={text}>
      <div className="cy-circle-loading__box">
        {(options.showProgress ?? true) && <span className="cy-circle-loading__spinner" aria-hidden="true" />}
        <span className="cy-circle-loading__text">{text}</span>
      </div>
    </div>
  );

  // ---- Input ----

  buildMultiTextField = (
    controller: TextEditingController | null | undefined,
    focusNode: Ref<HTMLTextAreaElement> | null | undefined,
    hintText: string,
    onChange: (text: string) => void,
    options: {
      /**
       * Left and right must be given together. Without any padding the field uses 28 on each side,
       * and a missing top or bottom counts as 0.
       */
      contentPadding?: { left: number; right: number; top?: number; bottom?: number };
      /**
       * The field's own limit of 200 applies when this is left out.
       */
      maxLength?: number;
      /**
       * Caps the growth, not the text: the default of 4 lines at 21 pixels stops at 84 plus any
       * vertical padding.
       */
      maxLines?: number;
    } = {},
  ): ReactNode => (
    <MultiTextField
      controller={controller}
      focusNode={focusNode ?? undefined}
      hintText={hintText}
      onChange={onChange}
      {...options}
    />
  );

  // ---- Pictures ----

  /** The camera-or-album sheet. */
  showImagePickerSheet = showImagePickerSheet;
  /** Opens the picture viewer on one network picture. */
  viewSingleImage = viewSingleImage;
  /** Opens the picture viewer on a list, at an index. */
  viewImageList2 = viewImageList2;

  // ---- Paged list ----

  /** Use as a component: `<LxCommonWidget.MyAppSimpleRefresh pageLoader={…} itemBuilder={…} />`. */
  MyAppSimpleRefresh = MyAppSimpleRefresh;
}

/**
 * Reading the getter here creates the instance during module load, so any later read of
 * `_instance` returns this same object.
 */
export const LxCommonWidget = LxCommonWidgetBuilders._instance;
