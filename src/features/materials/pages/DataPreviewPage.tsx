// "本次预习": the exam-analysis items to look at before a live lesson, and the preview homework.

import { useState } from 'react';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { ViewStateEmptyWidget } from '@/core/state/StateViews';
import { useSelector } from '@/core/state/useModel';
import type { AnalyzeList, DataPreviewEntity } from '@/features/study-centre/entities/DataPreviewEntity';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { useSending } from '@/kit/send/useSending';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { DataPreviewModel } from '../models/DataPreviewModel';
import { MaterialsScaffold } from '../widgets/MaterialsScaffold';
import { openMaterial } from '../widgets/openFile';
import '../widgets/materialsBase.css';
import './dataPreview.css';

/**
 * Shows what to study before a live lesson: a list of analysis items and a bar for the preview
 * homework. DataPreviewPage makes the model and starts its load with the lesson id; Preview reads
 * the resulting entity and hands it down to the rows and the bar. This set holds the typeIds whose
 * rows open a file on tap.
 */
const OPENABLE = new Set([0, 1, 2]);

function AnalyzeRow({ item }: { item: AnalyzeList }) {
  const body = (
    <>
      <span className="mt-preview-row__pic">
        {getAppNetWorkImage(item.analyzePic, { width: 106, height: 60, fit: 'cover' })}
        {item.typeId === 0 ? (
          <span className="mt-preview-row__play">
            <AssetImage path="assets/images/icon_common_video_play.png" width={24} height={24} />
          </span>
        ) : null}
      </span>
      <span className="mt-preview-row__text">
        <span className="mt-clamp2">{item.title}</span>
        {LxCommonWidget.buildCVLabel(9, { lableText: item.suffix })}
      </span>
    </>
  );
  // A typeId outside the set, say 3, gets the same content in a plain div, so nothing suggests it
  // can be tapped.
  if (!OPENABLE.has(item.typeId)) return <div className="mt-preview-row">{body}</div>;
  return (
    <button
      type="button"
      className="mt-plain-btn mt-preview-row"
      onClick={() => void openMaterial(item.fileUrl, item.title)}
    >
      {body}
    </button>
  );
}

/**
 * Asks the model whether this homework was already done before opening it: no opens it directly,
 * yes asks for confirmation first.
 */
function HomeworkBar({ model, entity }: { model: DataPreviewModel; entity: DataPreviewEntity | null }) {
  const homework = entity?.previewHomeworkMap;
  // One check at a time: a tap while it is out, or the rest of its burst, opens nothing more.
  const { send: tap } = useSending(async () => {
    if (!homework) return;
    const done = await model.getCheckUserJobIsExist(String(homework.mmJobId));
    // Null is neither yes nor no, so the tap ends here. It must be tested before !done, which
    // would take null for "not done" and open the homework.
    if (done === null) return;
    if (!done) {
      void openMaterial(homework.previewHomeworkUrl);
      return;
    }
    void showCommonDialog2({
      title: '提示',
      contentStr: '确定重做预习测试吗？',
      leftStr: '确定',
      rightText: '取消',
      // The left button is the confirming one here ("确定"); the right one, "取消", gets no handler,
      // so cancelling opens nothing.
      onLeft: () => void openMaterial(homework.previewHomeworkUrl),
    });
  });
  // This return stands below useSending because React needs the same hooks in the same order on
  // every render, also when there is no homework to show.
  if (!homework || homework.previewHomeworkUrl === '') return null;
  return (
    <button type="button" className="mt-homework-bar" onClick={() => void tap()}>
      <AssetImage path="assets/images/icon_preview_exercise.png" width={20} height={20} />
      <span>预习作业</span>
    </button>
  );
}

function Preview({ model }: { model: DataPreviewModel }) {
  const entity = useSelector(model, (m) => m.dataPreviewEntity);
  // A null entity, a missing analyzeMap and a missing list all end as an empty array, so the code
  // below needs one length check.
  const items = entity?.analyzeMap?.analyzeList ?? [];
  // Without items the empty view takes the list's place, but the homework bar stays, since
  // homework can exist without any analysis items.
  if (items.length === 0)
    return (
      <>
        <div className="mt-fill mt-preview-empty">
          <ViewStateEmptyWidget onPressed={() => undefined} />
        </div>
        <HomeworkBar model={model} entity={entity} />
      </>
    );
  return (
    <>
      <div className="mt-preview-head">考情分析</div>
      {LxCommonWidget.buildLine()}
      <ul className="mt-fill mt-preview-list" aria-label="考情分析">
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat; the list is replaced as a whole
          <li key={`${item.id}-${i}`}>
            <AnalyzeRow item={item} />
            {i < items.length - 1 ? LxCommonWidget.buildLine() : null}
          </li>
        ))}
      </ul>
      <HomeworkBar model={model} entity={entity} />
    </>
  );
}

export default function DataPreviewPage({ classplanLiveId }: { classplanLiveId: string }) {
  // Held in state so that the entity and the homework check belong to one model for the page's
  // whole life.
  const [model] = useState(() => new DataPreviewModel());
  return (
    <MaterialsScaffold title="本次预习" background="#F5F6F8">
      <PageProviderWidget model={model} onModelReady={(m) => void m.getPreviewSample(classplanLiveId)}>
        <Preview model={model} />
      </PageProviderWidget>
    </MaterialsScaffold>
  );
}
