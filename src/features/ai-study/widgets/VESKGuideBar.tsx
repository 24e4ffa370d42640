/*
 * Draws the row of study shortcuts from its props alone, without state or navigation of its own.
 * The question bank and the questionnaires are there in every case; the other items appear only
 * for certain values of `guideType`, `jiwenState` and `zhouBaoHasData`. A tap goes straight to the
 * matching callback.
 */
import { AssetImage } from '@/kit/image/CustomImage';
import { AppBadge } from '@/kit/widgets/AppBadge';
import './vesk.css';

export interface VESKGuideBarProps {
  onTikuTap: () => void;
  /**
   * Used only with `guideType` 3, so other areas can leave it out.
   */
  onMyCourseTap?: () => void;
  /**
   * Text in the badge on the "我的课程" item; null or empty hides the badge.
   */
  courseTips?: string | null;
  onQuestionNairTap: () => void;
  /**
   * The count in the questionnaire badge, which shows from 1 up; 0 hides it.
   */
  questionNairNum: number;
  onJiwenTap: () => void;
  /**
   * Used only with `guideType` 1.
   */
  onPassingRateTap?: () => void;
  onStudyReportTap: () => void;
  /** 1: the pass-rate item; 3: "我的课程"; 0 and 2: neither. */
  guideType: number;
  /** 0 shows "即问". */
  jiwenState: number;
  /** 1 shows "学习报告". */
  zhouBaoHasData: number;
}

/**
 * Without `onTap` the button is still drawn but a tap does nothing.
 */
function Item({ icon, title, onTap }: { icon: string; title: string; onTap?: () => void }) {
  return (
    <button type="button" className="cy-vguide-item" onClick={onTap}>
      <AssetImage path={`assets/images/${icon}`} width={30} height={30} />
      <span>{title}</span>
    </button>
  );
}

/** The AI-study shortcuts: question bank, pass rate or my courses, Q&A, questionnaires, weekly report. */
export function VESKGuideBar(p: VESKGuideBarProps) {
  return (
    <nav className="cy-vguide" aria-label="学习导航">
      <Item icon="studyCenter_icon_tiku.png" title="题库练习" onTap={p.onTikuTap} />
      {p.guideType === 1 && (
        <Item icon="studyCenter_icon_mineTongguolv.png" title="通过率" onTap={p.onPassingRateTap} />
      )}
      {p.guideType === 3 && (
        <AppBadge
          showBadge={!!p.courseTips}
          badgeContent={<span className="cy-vguide-tips">{p.courseTips}</span>}
          position={{ top: 2, end: -8 }}
        >
          <Item icon="studyCenter_icon_mineKeCheng.png" title="我的课程" onTap={p.onMyCourseTap} />
        </AppBadge>
      )}
      {p.jiwenState === 0 && (
        <Item icon="studyCenter_icon_mineQuestion.png" title="即问" onTap={p.onJiwenTap} />
      )}
      <AppBadge
        showBadge={p.questionNairNum >= 1}
        badgeContent={<span className="cy-vguide-count">{p.questionNairNum}</span>}
        position={{ top: 2, end: 4 }}
      >
        <Item icon="studyCenter_icon_inverstination.png" title="问卷调研" onTap={p.onQuestionNairTap} />
      </AppBadge>
      {p.zhouBaoHasData === 1 && (
        <Item icon="studyCenter_icon_zhoubao.png" title="学习报告" onTap={p.onStudyReportTap} />
      )}
    </nav>
  );
}
