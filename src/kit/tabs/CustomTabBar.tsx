import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../theme/ThemeUtils';
import { CustomTabIndictor } from './CustomTabIndictor';
import { Tab, TabBar } from './TabBar';
import type { TabController } from './TabController';

export interface CustomTabBarProps {
  controller: TabController;
  titles: string[];
  /** Replaces the standard tab of an index when it returns a view. */
  buildTabItem?: (index: number, title: string, label: ReactNode) => ReactNode | null | undefined;
  isScrollable?: boolean;
  onTap?: (index: number) => void;
  /** Side padding of each label, in a scrollable bar only. */
  paddingWidth?: number;
  showIndicator?: boolean;
  /** Size the selected label is scaled to. */
  tabItemFontSize?: number;
  tabItemFontSizeNormal?: number;
  tabSelectFontColor?: string;
  tabUnSelectFontColor?: string;
  'aria-label'?: string;
}

/** The standard label handed to `buildTabItem`: one line, cut with an ellipsis. */
function defaultLabel(title: string): ReactNode {
  return (
    <span
      style={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'start',
      }}
    >
      {title}
    </span>
  );
}

/** The tab bar of the app's tabbed screens: its fonts, colours and the smile indicator. */
export function CustomTabBar(props: CustomTabBarProps) {
  const {
    controller,
    titles,
    buildTabItem,
    isScrollable = false,
    onTap,
    paddingWidth = 0,
    showIndicator = true,
    tabItemFontSize = 17,
    tabItemFontSizeNormal = 15,
  } = props;
  const tabs = titles.map((title, index) => {
    const label = defaultLabel(title);
    // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
    return buildTabItem?.(index, title, label) ?? <Tab key={index} text={title} />;
  });
  return (
    <TabBar
      tabs={tabs}
      controller={controller}
      isScrollable={isScrollable}
      labelColor={props.tabSelectFontColor ?? AppColors.text}
      unselectedLabelColor={props.tabUnSelectFontColor ?? AppColors.secondary}
      labelStyle={{ fontSize: tabItemFontSize, fontWeight: 500 }}
      unselectedLabelStyle={{ fontSize: tabItemFontSizeNormal, fontWeight: 400 }}
      labelPadding={isScrollable ? { left: paddingWidth, right: paddingWidth } : { left: 0, right: 0 }}
      indicatorWeight={2}
      indicator={showIndicator ? new CustomTabIndictor(isScrollable) : null}
      indicatorColor={showIndicator ? undefined : 'transparent'}
      automaticIndicatorColorAdjustment
      onTap={onTap}
      aria-label={props['aria-label']}
    />
  );
}

export interface SimpleTabBarBoxOptions {
  bgColor?: string;
  boxShadow?: string;
  isUseDefaultBoxShadow?: boolean;
  paddingRight?: number;
}

/** A bar in the standard 48-high box: padding 10 above and 6 below, white, with a faint shadow. */
CustomTabBar.getSimple = (
  bar: ReactNode,
  { bgColor, boxShadow, isUseDefaultBoxShadow = true, paddingRight = 0 }: SimpleTabBarBoxOptions = {},
): ReactNode => {
  const style: CSSProperties = {
    height: 48,
    boxSizing: 'border-box',
    padding: `10px ${paddingRight}px 6px 0`,
    background: bgColor ?? AppColors.white,
    boxShadow: isUseDefaultBoxShadow ? '0 3px 2px rgba(237, 237, 237, 0.3)' : boxShadow,
    overflow: 'hidden',
  };
  return (
    <div style={style}>
      <div style={{ height: '100%' }}>{bar}</div>
    </div>
  );
};
