/*
 * Shows the exam guide of one website: a countdown banner, a strip of stages and the articles of
 * the selected stage. The page creates a single HomeExamGuideModel and starts its two requests
 * once the provider is ready. ExamTime and Stages each subscribe to that model, so they redraw
 * when data arrives or another stage is chosen. The selected stage is kept in the model too, and
 * articles open through openWeb.
 */
import { useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { ScreenUtils } from '@/kit/utils/ScreenUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { HomeExamGuideModel } from '../models/HomeExamGuideModel';
import { openWeb } from '../widgets/HomeJumps';
import '../widgets/discoveryPage.css';
import './HomeExamGuidePage.css';

/**
 * Returns nothing until the model both has an exam time and says to show it, so no gap is reserved
 * at the top of the page. The hook stays above that return because React needs the same hooks on
 * each render.
 */
function ExamTime({ model }: { model: HomeExamGuideModel }) {
  useModel(model);
  if (!model.hasExamTime || !model.showExamTime) return null;
  const w = ScreenUtils.getScreenWidth();
  // Stands in both when there is no banner address and when its picture fails to load. The height
  // keeps a 375 to 103 ratio, so a screen 750 wide gives 206, the same as the box around it.
  const fallback = (
    <AssetImage path="assets/images/banner_long_default.png" width={w} height={(w * 103) / 375} fit="fill" />
  );
  return (
    <div className="cy-guide__time" style={{ height: (w * 103) / 375 }} data-testid="exam-time">
      <div className="cy-guide__banner">
        {model.examTimeEntity.remainTimeBanner
          ? getAppNetWorkImage(model.examTimeEntity.remainTimeBanner, {
              width: w,
              height: (w * 103) / 375,
              fit: 'fill',
              failedWidget: fallback,
            })
          : fallback}
      </div>
      <div className="cy-guide__caption">
        <AssetImage path="assets/images/course_icon_alarm.png" width={20} height={20} />
        <span>{model.countDownTitle}</span>
        {model.remainDayText !== '' && (
          <>
            <span className="cy-guide__days">{model.remainDayText}</span>
            <span>天</span>
          </>
        )}
      </div>
    </div>
  );
}

function Stages({ model }: { model: HomeExamGuideModel }) {
  useModel(model);
  // Scale factor against a layout 375 wide. At 750 it is 2, making a tile 246 by 136 and the strip
  // 68 * 2 + 24 = 160 high; the 24 does not scale.
  const u = ScreenUtils.getScreenWidth() / 375;
  const sel = model.currentSelectItem;
  // This is undefined while the list is empty or if the index lies past its end. The `?.` and `??
  // []` below then give an empty article area instead of an error.
  const stage = model.processList[sel];
  return (
    <>
      <div className="cy-guide__strip" style={{ height: 68 * u + 24 }} role="tablist" aria-label="报考阶段">
        {model.processList.map((p, i) => (
          <button
            type="button"
            role="tab"
            aria-selected={i === sel}
            // biome-ignore lint/suspicious/noArrayIndexKey: stages are positional
            key={i}
            className={i === sel ? 'cy-guide__tile cy-guide__tile--on' : 'cy-guide__tile'}
            style={{ width: 123 * u, height: 68 * u }}
            onClick={() => {
              // Writes to the model and sets no React state, so the highlight and the articles
              // move only if this assignment notifies the subscription made by useModel above.
              model.currentSelectItem = i;
            }}
          >
            <span className="cy-guide__tile-name">{p.catalogName}</span>
            <span className="cy-guide__tile-remark">{p.catalogRemark}</span>
            <span className="cy-guide__tile-icon" style={{ opacity: i === sel ? 1 : 0.06 }}>
              {p.icon ? getAppNetWorkImage(p.icon, { width: 59, height: 59 }) : null}
            </span>
          </button>
        ))}
      </div>
      <AssetImage
        path="assets/images/icon_head_shadow.png"
        width={ScreenUtils.getScreenWidth()}
        height={10}
        fit="fill"
      />
      <div className="cy-guide__articles">
        {(stage?.childCatalogList ?? []).map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: articles may repeat
          <button type="button" key={i} className="cy-guide__article" onClick={() => openWeb(c.skipUrl)}>
            <span className="cy-guide__article-name">{c.catalogName}</span>
            <span className="cy-guide__article-detail">{c.detail}</span>
            {LxCommonWidget.buildLine({ color: '#EDEDED', margin: { top: 17.5 } })}
          </button>
        ))}
      </div>
    </>
  );
}

/** "报考指南": the exam-time banner, the stages and the chosen stage's articles. */
export default function HomeExamGuidePage({ websiteId }: { websiteId: number }) {
  // One model for the life of the page, shared by both sections; a new one per render would lose
  // the loaded data and the chosen stage.
  const [model] = useState(() => new HomeExamGuideModel());
  const load = (m: HomeExamGuideModel) => {
    // Neither request waits for the other, so the answers may come in either order. Both sections
    // allow for that: ExamTime hides without its data, and Stages draws an empty strip.
    void m.getExamGuide(websiteId);
    void m.getExamTime(websiteId);
  };
  return (
    <div className="cy-page">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.of().pop())}
        title={LxCommonWidget.defaultTitle('报考指南')}
      />
      <div className="cy-page__body">
        <PageProviderWidget model={model} onModelReady={load}>
          <div className="cy-guide__scroll">
            <ExamTime model={model} />
            <Stages model={model} />
          </div>
        </PageProviderWidget>
      </div>
    </div>
  );
}
