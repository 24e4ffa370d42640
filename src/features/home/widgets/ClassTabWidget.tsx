/*
 * Lays out an app bar, a tab bar and a swipeable view, all driven by one tab controller. A tap or
 * swipe changes the controller's index, the selector renders the widget again, and the newly
 * current tab joins the visited set. Pages outside that set stay empty placeholders.
 */
import { type ReactNode, useRef } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { useSelector } from '@/core/state/useModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { CustomTabBar } from '@/kit/tabs/CustomTabBar';
import { TabBarView } from '@/kit/tabs/TabBarView';
import { useTabController } from '@/kit/tabs/TabController';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { AppBarShadow } from './AppBarShadow';
import './discoveryPage.css';

export interface ClassTabWidgetProps {
  title: string;
  /** One page per tab, same count and order as `titles`. */
  children: ReactNode[];
  /**
   * Decides the number of tabs; `children` is read by the same positions, so a shorter list leaves
   * its last tabs blank.
   */
  titles: string[];
  selectIndex: number;
}

/** A titled page with one tab per title; a tab's page is built when first shown, then kept. */
export function ClassTabWidget({ title, children, titles, selectIndex }: ClassTabWidgetProps) {
  const controller = useTabController(titles.length, selectIndex);
  const index = useSelector(controller, (c) => c.index);
  // A ref suffices, because the index change already causes the render that needs the set.
  const visited = useRef(new Set<number>());
  // Has to run before the JSX below: added later, in an effect, the current tab would render empty
  // the first time.
  visited.current.add(index);
  return (
    <div className="cy-page">
      <CustomAppBar
        underlineHeight={0}
        underlineColor="transparent"
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.of().pop())}
        title={LxCommonWidget.defaultTitle(title)}
      />
      <AppBarShadow />
      <div className="cy-tabpage__tabs">
        {CustomTabBar.getSimple(
          <CustomTabBar
            controller={controller}
            titles={titles}
            paddingWidth={6}
            isScrollable={titles.length > 4}
            tabUnSelectFontColor="#666E7A"
            tabItemFontSize={14}
            tabItemFontSizeNormal={14}
            aria-label={`${title}方向`}
          />,
          { isUseDefaultBoxShadow: false, bgColor: 'transparent' },
        )}
      </div>
      <TabBarView controller={controller} className="cy-tabpage__view">
        {titles.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
          <div key={`${i}-${t}`} className="cy-tabpage__page">
            {visited.current.has(i) ? children[i] : null}
          </div>
        ))}
      </TabBarView>
    </div>
  );
}
