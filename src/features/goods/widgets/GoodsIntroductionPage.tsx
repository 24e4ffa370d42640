/*
 * Draws the introduction tab of a goods: a strip of teachers, then picture and text blocks. The
 * page component makes one model and asks it for the data of the given goods through the
 * provider's ready callback. The content component selects the loaded entity from that same model
 * and draws nothing until there is one. Teachers and blocks then appear in array order, each
 * through a small item component that handles a missing picture, size or type by itself.
 */
import { useState } from 'react';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useSelector } from '@/core/state/useModel';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { viewSingleImage } from '@/kit/image/pictureBuilders';
import type { IntroduceArr, TeacherArr } from '../entities/SingleGoodsIntroductionEntity';
import { SingleGoodsIntroductionModel } from '../models/SingleGoodsIntroductionModel';
import './GoodsTabs.css';

export function IntroductionTips({ title, top = 18 }: { title: string; top?: number }) {
  return (
    <h3 className="goods-intro__heading" style={{ paddingTop: top }}>
      {title}
    </h3>
  );
}

function TeachItem({ t }: { t: TeacherArr }) {
  // One element serves both the loading and the failed state. It has the picture's own 39 by 39
  // size, so the name beside it does not move when the picture arrives or fails.
  const fallback = <AssetImage path="assets/images/icon_introduce_teach_header.png" width={39} height={39} />;
  return (
    <li className="goods-intro__teacher">
      <span style={{ flex: 'none', width: 39, height: 39 }}>
        {getAppNetWorkImage(t.pictureHeadUrl, {
          width: 39,
          height: 39,
          shape: 'circle',
          loadingWidget: fallback,
          failedWidget: fallback,
        })}
      </span>
      <div style={{ minWidth: 0 }}>
        <div className="goods-intro__teacher-name">{t.teacherName}</div>
        <div className="goods-intro__teacher-brief">{t.briefIntroduction}</div>
      </div>
    </li>
  );
}

/** The space a picture takes before it is drawn, from the sizes the block carries. */
function ratioOf(block: IntroduceArr): string | undefined {
  const w = Number(block.width);
  const h = Number(block.height);
  // Sizes 750 and 400 give "750 / 400". A missing size becomes NaN and an empty one 0; both fail
  // the test, and the button then gets no reserved shape.
  return w > 0 && h > 0 ? `${w} / ${h}` : undefined;
}

function ListItem({ block }: { block: IntroduceArr }) {
  if (block.type === 'img') {
    return (
      <button
        type="button"
        className="goods-intro__img"
        aria-label="查看介绍图片"
        style={{ aspectRatio: ratioOf(block) }}
        onClick={() => {
          // A block with empty content still draws its button, but there is no picture to open, so
          // the tap does nothing.
          if (block.content !== '') void viewSingleImage(block.content);
        }}
      >
        {getAppNetWorkImage(block.content, { fit: 'cover' })}
      </button>
    );
  }
  if (block.type === 'text') return <p className="goods-intro__text">{block.content}</p>;
  // Any other block type is skipped without disturbing the blocks around it.
  return null;
}

function Content({ model }: { model: SingleGoodsIntroductionModel }) {
  const e = useSelector(model, (m) => m.introductionEntity);
  if (!e) return null;
  return (
    <div className="goods-intro">
      {e.teacherArr.length > 0 && (
        <div className="goods-intro__teachers">
          <IntroductionTips title="老师介绍" />
          <ul
            className="goods-intro__strip"
            style={{ listStyle: 'none', margin: 0 }}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: the strip scrolls sideways, keys reach it too
            tabIndex={0}
            aria-label="老师介绍"
          >
            {e.teacherArr.map((t) => (
              <TeachItem key={`${t.id}-${t.teacherId}`} t={t} />
            ))}
          </ul>
          {e.introduceArr.length > 0 && <IntroductionTips title="课程介绍" top={29} />}
        </div>
      )}
      {e.introduceArr.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks are in the server's order
        <ListItem key={i} block={b} />
      ))}
      <div style={{ height: 50 }} />
    </div>
  );
}

/** The introduction tab: the teachers, then the introduction's pictures and paragraphs. */
export function GoodsIntroductionPage({ goodsId }: { goodsId: number }) {
  // The initializer runs once per mounted page. A model built directly in the body would be
  // replaced on each render and lose what it had loaded.
  const [model] = useState(() => new SingleGoodsIntroductionModel());
  return (
    <PageProviderWidget model={model} onModelReady={(m) => void m.getIntroductionData(goodsId)}>
      <Content model={model} />
    </PageProviderWidget>
  );
}
