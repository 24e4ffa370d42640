/*
 * Shows the predicted pass rate for the selected course, with study figures and three tasks that
 * open in the web view. Mounting starts the request and then applies the stored course selection
 * to the model. The detail record feeds the ring, the figures and part of the knowledge graph's
 * address; the selection supplies the course name, the course code and the packet id. The
 * listening address and the question bank's base come in through the props.
 */
import { useEffect, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { ViewStateBusyWidget, ViewStateErrorWidget } from '@/core/state/StateViews';
import { sameItems, useSelector } from '@/core/state/useModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { AssetImage } from '@/kit/image/CustomImage';
import { CircleProgressBar } from '@/kit/widgets/CircleProgressBar';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { aiStudyWebBase } from '../entities/aiStudyWeb';
import type { PassingRateClassEntity } from '../entities/PassingRateClassEntity';
import type { PassingRateEntity } from '../entities/PassingRateEntity';
import { PassingRateModel, passRateText, storedSelection } from '../models/PassingRateModel';
import '../widgets/emphasisCourses.css';
import '../widgets/kaoZheng.css';

/**
 * Short name for the encoder, so that a value holding `&`, `#` or `?` cannot break the address it
 * is put into.
 */
const q = encodeURIComponent;

/** The local date-time run together without leading zeros: the knowledge graph's version stamp. */
function versionStamp(d = new Date()): string {
  // `getMonth()` counts from 0, hence the 1 added. Parts are joined unpadded, so 9:07:03 ends the
  // stamp with "973"; its length varies and it cannot be split back into its parts.
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()].join(
    '',
  );
}

/** The question bank's and the knowledge graph's addresses; the values put in are percent-encoded. */
export function studyAddresses(
  e: PassingRateEntity,
  s: PassingRateClassEntity,
  tikuHome: string,
  now = new Date(),
): { tikuUrl: string; tupuUrl: string } {
  // `tikuHome` must already carry a query, since the packet id is appended with `&`. In the
  // graph's address the stamp stands before the `#`, in the query the server receives, while the
  // learner and course values follow the hash route and stay in the fragment, where the page's own
  // script reads them.
  return {
    tikuUrl: `${tikuHome}&coursePacketId=${q(s.coursePacketId)}`,
    tupuUrl:
      `${aiStudyWebBase()}/micro-h5-main/?mvor=v.${versionStamp(now)}#/micro-h5-main/knowledge-graph` +
      `?telPhone=${q(e.durerirUserName)}&durerirId=${q(e.durerirId)}&knowledgeSubjectCode=${q(s.courseCode)}` +
      `&coursePacketId=${q(s.coursePacketId)}`,
  };
}

/** Days to the exam as the server counts them, never below 0. */
export function examDays(e: PassingRateEntity): number {
  // A count of 12 stays 12; -3, for an exam already past, becomes 0.
  return Math.max(0, e.kaoshi);
}

/**
 * `passingRateId` picks the record to load. The two addresses are used for the tasks, and a
 * missing one is treated as an empty string.
 */
interface Args {
  passingRateId?: string | null;
  passingRateTiKuHomeUrl?: string | null;
  passingRateTingkeUrl?: string | null;
}

export default function PassingRatePage(props: Args) {
  // Created once for the page's life; the effect's cleanup disposes of it.
  const [model] = useState(() => new PassingRateModel());
  // `e` is the detail record and `s` the selected course. Both are read during every render, even
  // while busy or failed, so the model has to hold usable objects from the start.
  const [isError, isBusy, error, e, s] = useSelector(
    model,
    (m) => [m.isError, m.isBusy, m.viewStateError, m.detailEntity, m.selectCourses] as const,
    sameItems,
  );
  // The request is not awaited, so the stored selection is applied right after it starts, without
  // waiting for the answer. With nothing stored, the model keeps the selection it has. A retry
  // from the error view runs both steps again.
  const load = () => {
    void model.getPassingRateDetailData(props.passingRateId ?? '');
    const sel = storedSelection();
    if (sel) model.selectCourses = sel;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per page
  useEffect(() => {
    load();
    return () => model.dispose();
  }, [model]);
  // Rebuilt on each render, so the stamp in the graph's address is the time of the latest render,
  // not of the tap.
  const urls = studyAddresses(e, s, props.passingRateTiKuHomeUrl ?? '');
  // Each entry is icon file, title and address. The title is also the React key and part of the
  // button's label, so it must stay unique. On a tap, an address beginning with `/` gets the
  // current origin put in front, as the web view is handed a full address; others go through as
  // they are.
  const tasks: Array<[string, string, string]> = [
    ['icon_study_kz_pr_class.png', '听课', props.passingRateTingkeUrl ?? ''],
    ['icon_study_kz_pr_tk.png', '题库', urls.tikuUrl],
    ['icon_study_kz_pr_tp.png', '知识图谱', urls.tupuUrl],
  ];
  // An error is checked before busy, and the cards are drawn when neither holds. There is no empty
  // view here: a record of defaults is drawn like any other.
  let body = null;
  if (isError) body = <ViewStateErrorWidget error={error} onPressed={load} />;
  else if (isBusy) body = <ViewStateBusyWidget />;
  else
    body = (
      <div className="cy-kz">
        <section className="cy-kz-card" aria-label="考试预测通过率">
          <header className="cy-kz-card-head">
            <AssetImage path="assets/images/icon_study_kz_pr_1.png" width={18} height={18} />
            <h2>{s.courseName}考试预测通过率</h2>
          </header>
          <div className="cy-kz-ring">
            <CircleProgressBar
              radius={66}
              initialValue={e.predictionPassRate}
              strokeWidth={8}
              backgroundColor="#EDEDED"
              dotColor="#ffffff"
              dotOutlineColor="transparent"
              label="预测通过率"
            />
            <span className="cy-kz-rate">
              {passRateText(e.predictionPassRate)}
              <small>%</small>
            </span>
          </div>
          <p className="cy-kz-hint">合理安排时间，听课、做题，缺一不可</p>
          <div className="cy-kz-figures">
            <div>
              <b>{e.signAttendNum}</b>课次<span>已上课次</span>
            </div>
            <div>
              <b>{e.rightNum}</b>道<span>已做题</span>
            </div>
            <div>
              <b>{examDays(e)}</b>天<span>考试倒计时</span>
            </div>
          </div>
        </section>
        <section className="cy-kz-card" aria-label="学习任务">
          <header className="cy-kz-card-head">
            <AssetImage path="assets/images/icon_study_kz_pr_2.png" width={18} height={18} />
            <h2>完成学习任务，通过率up~</h2>
          </header>
          {tasks.map(([icon, title, url]) => (
            <div key={title} className="cy-kz-task">
              <AssetImage path={`assets/images/${icon}`} width={54} height={48} />
              <span>{title}</span>
              <button
                type="button"
                className="cy-ec-btn"
                aria-label={`${title}去学习`}
                onClick={() =>
                  void WebViewX5Page.push(url.startsWith('/') ? `${location.origin}${url}` : url).catch(
                    () => {},
                  )
                }
              >
                去学习
              </button>
            </div>
          ))}
        </section>
      </div>
    );
  // The app bar stays outside `body`, so the learner can go back while the page is loading or
  // after it has failed.
  return (
    <div className="cy-kz-page">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.of().pop())}
        title={LxCommonWidget.defaultTitle('预测通过率')}
      />
      {body}
    </div>
  );
}
