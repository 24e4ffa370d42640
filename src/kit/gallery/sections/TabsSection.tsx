/*
 * Shows a fixed tab bar joined to swipeable pages, and below it a scrollable bar on its own. The
 * first bar and its TabBarView share one controller, which is how a tap and a swipe stay in step.
 */
import { CustomTabBar } from '../../tabs/CustomTabBar';
import { TabBarView } from '../../tabs/TabBarView';
import { useTabController } from '../../tabs/TabController';
import { AppColors } from '../../theme/ThemeUtils';

const FIXED = ['课程', '资料', '笔记', '收藏'];
const SCROLLING = ['全部', '待支付', '已支付', '已取消', '已退款', '待评价', '已完成', '售后'];

function TabsDemo() {
  // The length comes from the same array that supplies the titles and the pages, so adding a title
  // extends all of them together.
  const fixed = useTabController(FIXED.length);
  const scrolling = useTabController(SCROLLING.length, 2);
  // buildTabItem adds a count beside the label of index 1 only and returns null for the other
  // tabs. The label it receives is reused, not rebuilt from the title.
  return (
    <div>
      {CustomTabBar.getSimple(<CustomTabBar controller={fixed} titles={FIXED} aria-label="固定标签" />)}
      <div style={{ height: 140, background: AppColors.cardGrey }}>
        <TabBarView controller={fixed}>
          {FIXED.map((t) => (
            <div key={t} style={{ padding: 16, color: AppColors.text }}>
              {t}页：左右滑动切换；点“收藏”只滑过一页
            </div>
          ))}
        </TabBarView>
      </div>
      <div style={{ height: 12 }} />
      <CustomTabBar
        controller={scrolling}
        titles={SCROLLING}
        isScrollable
        paddingWidth={12}
        aria-label="可滚动标签"
        buildTabItem={(i, _title, label) =>
          i === 1 ? (
            <span style={{ display: 'inline-flex', alignItems: 'center', height: 46 }}>
              {label}
              <span style={{ marginLeft: 2, color: AppColors.price, fontSize: 11 }}>3</span>
            </span>
          ) : null
        }
      />
    </div>
  );
}

export default { title: '标签栏与标签页', render: () => <TabsDemo /> };
