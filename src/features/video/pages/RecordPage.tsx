// The recorded-lesson page of one bought goods: the player, the course title, one tab per subject
// with its chapters and lessons, the note sheet of the selected lesson, evaluation and download.

import { useEffect, useMemo, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { EditMyNoteEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { useBackLayer } from '@/core/router/useRouteAware';
import { SystemChrome } from '@/core/SystemChrome';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useViewState } from '@/core/state/pageMixins';
import { useSelector } from '@/core/state/useModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { DownloadState } from '@/core/storage/DownloadState';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { evaluateClass } from '@/kit/feedback/evaluateClass';
import { AssetImage } from '@/kit/image/CustomImage';
import { NestedHeaderScrollView, NestedHeaderSlot } from '@/kit/lists/NestedHeaderScrollView';
import { SendGate } from '@/kit/send/SendGate';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { useLandscape } from '@/kit/utils/useLandscape';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { HostPlatform } from '@/native/HostPlatform';
import type { PolyVConfig } from '@/native/polyv/PolyVConfig';
import { PolyVVideoWidget } from '@/native/polyv/PolyVVideoWidget';
import { WakelockUtils } from '@/native/WakelockUtils';
import type { CourseRecordDetailItemEntity } from '../entities/CourseRecordDetailItemEntity';
import { DownloadVedioEntity } from '../entities/DownloadVedioEntity';
import { RecordChildrenModel } from '../models/RecordChildrenModel';
import { KEY_POLYV_MYBITRATE, RecordModel } from '../models/RecordModel';
import { DownloadUtils } from '../services/DownloadUtils';
import { RecordChildren } from '../widgets/RecordChildren';
import { RecordNoteSheet, type RecordNoteSheetHandle } from '../widgets/RecordNoteSheet';
import '@/kit/note/NoteWidget.css';
import './RecordPage.css';

/**
 * Both switches count as on until the learner has changed them, since the page reads a missing
 * value as true.
 */
export const KEY_BG_PLAY = 'polyVBgPlayKey';
export const KEY_WHILE_PLAY = 'polyVWhilePlayKey';

/** The configuration that plays a lesson. */
export function configFor(current: PolyVConfig, lesson: CourseRecordDetailItemEntity): PolyVConfig {
  // The result has isAutoPlay set, so choosing a lesson asks the player to start it without a
  // further tap. Only param1 needs turning into text.
  return current.copyWith({
    vid: lesson.vid,
    title: lesson.polyvName,
    logParam1: String(lesson.param1),
    logParam2: lesson.param2,
    logParam3: lesson.param3,
    logParam4: lesson.param4,
    logParam5: lesson.param5,
    isAutoPlay: true,
  });
}

/** The download record of the current lesson at a definition (1 to 3). */
export function downloadRecordOf(model: RecordModel, lesson: CourseRecordDetailItemEntity, bitrate: number) {
  // The fallbacks to empty text cover a missing detail, though downLoadVod returns before calling
  // this when there is none.
  const info = model.infoEntity;
  const e = new DownloadVedioEntity();
  e.uid = UserInfoHelperImpl.getInstance().getSSO_id();
  e.bitrate = bitrate;
  e.className = info?.courseTitle ?? '';
  // All lessons of one goods share this id: goods 12 gives "12录播". It contains neither "Vesk" nor
  // "直播", the marks DownloadMethodCall requires of a replay.
  e.classId = `${model.goodsId}录播`;
  e.classLabel = '录播';
  e.classPic = info?.pic ?? '';
  // Type 2 makes DownloadMethodCall hand the record to the PolyV downloader.
  e.vedioType = 2;
  e.vedioState = DownloadState.initial;
  e.vedioTitle = lesson.name;
  // Comes from the player's last onPrepared, not from the lesson itself, and is 0 when the player
  // gave no number.
  e.vedioDuration = model.duration;
  e.vodId = lesson.vid;
  e.vedioJson = JSON.stringify({
    uniqueId: lesson.uniqueId,
    param1: lesson.param1,
    param2: lesson.param2,
    param3: lesson.param3,
    param4: lesson.param4,
    param5: lesson.param5,
  });
  return e;
}

/** The lessons of a subject's tree in order, chapters opened. */
function lessonsOf(list: CourseRecordDetailItemEntity[]): CourseRecordDetailItemEntity[] {
  // Nodes of type 1 are kept and the rest only opened, depth first. A chapter holding A and B,
  // followed by a chapter holding C, gives A, B, C. Children of a type 1 node are walked too and
  // follow it.
  return list.flatMap((n) => (n.type === 1 ? [n, ...lessonsOf(n.list)] : lessonsOf(n.list)));
}

/**
 * Two parallel arrays indexed by the subject's position in model.tabs; they are replaced together
 * so that their lengths agree.
 */
interface Tabs {
  models: RecordChildrenModel[];
  opened: Set<string>[];
}

function Player({
  ctl,
  switches,
}: {
  ctl: RecordPageController;
  /**
   * One object kept for the life of the page and changed in place. A change is stored at once but
   * redraws nothing by itself; the next render passes the new value to the player.
   */
  switches: { bg: boolean; whilePlay: boolean };
}) {
  const model = ctl.model;
  const config = useSelector(model, (m) => m.polyVConfig);
  const myBitrate = useSelector(model, (m) => m.myBitrate);
  const landscape = useLandscape();
  return (
    <PolyVVideoWidget
      vid={config.vid}
      title={config.title}
      thumbPath={config.thumbPath}
      isAutoPlay={config.isAutoPlay === true}
      autoHideSeconds={10}
      isFullScreenPage={false}
      showFullScreenButton
      backIcon={<AssetImage path="assets/images/base_arrow_left.png" width={24} height={24} color="#fff" />}
      onClosePage={(wasFull) => {
        // Back pressed in full screen while the phone is in landscape does not close the page. In
        // any other combination, such as full screen in portrait, the page is popped.
        if (!(wasFull && landscape)) void AppRouterDelegate.of().pop();
      }}
      onPrepared={(m) => {
        model.duration = typeof m.duration === 'number' ? m.duration : 0;
      }}
      onPlayCompletion={(isWhilePlay) => ctl.onVideoPlayCompletion(isWhilePlay)}
      onPlaySuccess={(vid) => {
        // An empty vid means nothing is playing, which also keeps the evaluate button hidden.
        model.currentPlayVid = vid ?? '';
      }}
      onMessage={(t) => ToastUtils.showText(t)}
      isWhilePlay={switches.whilePlay}
      isOpenBgPlay={switches.bg}
      onWhilePlayChanged={(v) => {
        switches.whilePlay = v;
        void AppKeyValue.singleton.setBool(KEY_WHILE_PLAY, v);
      }}
      onBgPlayChanged={(v) => {
        switches.bg = v;
        void AppKeyValue.singleton.setBool(KEY_BG_PLAY, v);
      }}
      hideDefinitionButton={false}
      showDownloadButton
      onDownloadDefinitionSelected={(i) => void ctl.download(i + 1)}
      logParam1={config.logParam1}
      logParam2={config.logParam2}
      logParam3={config.logParam3}
      logParam4={config.logParam4}
      logParam5={config.logParam5}
      needShowChaoQing
      onPlayWithoutVideo={() => ctl.playDefault()}
      myBitrate={myBitrate}
      onBitRateChanged={(n) => {
        model.myBitrate = n;
      }}
    />
  );
}

/** The page state's actions, shared by its parts. */
class RecordPageController {
  /**
   * The subject the current lesson was chosen from. It is kept apart from selectTabIndex so that
   * browsing another subject does not change which list the next lesson comes from.
   */
  playTabIndex = 0;
  tabs: Tabs = { models: [], opened: [] };

  constructor(
    readonly model: RecordModel,
    private readonly rebuild: () => void,
  ) {}

  /**
   * Builds a fresh list model and an empty set of opened chapters for each subject, after
   * disposing of the old models. Their loaded lessons and selections go with them.
   */
  onTabsDataChange(): void {
    this.disposeChildModels();
    const n = this.model.tabs.length;
    this.tabs = {
      models: Array.from({ length: n }, () => new RecordChildrenModel()),
      opened: Array.from({ length: n }, () => new Set<string>()),
    };
    // The new list may be shorter: with index 3 and two subjects left, the first one is shown.
    if (this.model.selectTabIndex >= n) this.model.selectTabIndex = 0;
    // The tabs field is plain and nobody observes it, so the page has to be redrawn explicitly to
    // pass the new models down.
    this.rebuild();
  }

  /**
   * Leaves empty arrays behind, so a second call disposes of nothing twice and later lookups by
   * index find no disposed model.
   */
  disposeChildModels(): void {
    for (const m of this.tabs.models) m.dispose();
    this.tabs = { models: [], opened: [] };
  }

  /**
   * Makes a lesson current and remembers its subject before handing the player its configuration.
   * The subject is taken from selectTabIndex, so that index must already point at the lesson's
   * tab.
   */
  select(lesson: CourseRecordDetailItemEntity): void {
    this.model.currentRecordItem = lesson;
    this.playTabIndex = this.model.selectTabIndex;
    this.model.setPolyVConfig(configFor(this.model.polyVConfig, lesson));
  }

  /**
   * Play with no lesson chosen: the lesson last watched on this goods, else the first playable lesson
   * of the shown subject (else of any loaded one). False when no loaded lesson has a video.
   */
  playDefault(): boolean {
    const shown = this.model.selectTabIndex;
    // Each playable lesson carries the index of its tab, because the pick may lie in a subject
    // other than the shown one. Lessons without a vid are dropped, and subjects whose list is
    // still empty add nothing.
    const all = this.tabs.models.flatMap((m, tab) =>
      lessonsOf(m.listData)
        .filter((l) => l.vid !== '')
        .map((lesson) => ({ tab, lesson })),
    );
    const last = this.model.lastPlayVid;
    // Three choices in order. If the last watched vid is in tab 1 while tab 0 is shown, tab 1
    // wins; if that vid is not among the loaded lessons, the first lesson of tab 0 is taken; if
    // tab 0 has none, the first of any tab.
    const pick =
      (last !== '' ? all.find((x) => x.lesson.vid === last) : undefined) ??
      all.find((x) => x.tab === shown) ??
      all[0];
    if (!pick) return false;
    // select() leaves the list's own selection alone, so it is set here for the row to match the
    // player.
    this.tabs.models[pick.tab].selectUniqueId = pick.lesson.uniqueId;
    // Must come before select(), which copies this index into playTabIndex.
    this.model.selectTabIndex = pick.tab;
    this.select(pick.lesson);
    return true;
  }

  /**
   * Moves on within the subject being played, even if another one is shown. It does not go through
   * select(), because that would take the shown tab as the playing one. Without a next lesson the
   * current one simply stays.
   */
  onVideoPlayCompletion(isWhilePlay: boolean): void {
    if (!isWhilePlay) return;
    const next = this.tabs.models[this.playTabIndex]?.getNextData() ?? null;
    if (!next) return;
    this.model.currentRecordItem = next;
    this.model.setPolyVConfig(configFor(this.model.polyVConfig, next));
  }

  /** One download asked for at a time: the rest of the tap's burst, or a tap meanwhile, asks nothing. */
  private readonly downloading = new SendGate();

  /**
   * The definition counts from 1 while the player's menu counts from 0, so the first menu entry
   * arrives here as 1.
   */
  download(bitrate: number): Promise<void> {
    return this.downloading.send(() => this.downLoadVod(bitrate)).then(() => undefined);
  }

  private async downLoadVod(bitrate: number): Promise<void> {
    const lesson = this.model.currentRecordItem;
    // Nothing can be downloaded before a lesson has become current and the goods detail has
    // arrived; such a tap ends silently.
    if (!lesson || !this.model.infoEntity) return;
    const queue = DownloadUtils.singleton;
    if (!queue.downloadClassDetailEntityLoading) await queue.initData();
    try {
      await queue.addDownLoadVedio(downloadRecordOf(this.model, lesson, bitrate));
    } catch (e) {
      // A record that could not be added is only logged, and the gate sees a normal end.
      LogUtils.instance.d(`downLoadVod: ${String(e)}`);
    }
  }
}

function SubjectHeader({ model, tabs }: { model: RecordModel; tabs: Tabs }) {
  const list = useSelector(model, (m) => m.tabs);
  const selected = useSelector(model, (m) => m.selectTabIndex);
  // Drawn only once every subject has its model. With three subjects and no models yet, or after
  // the models were disposed of, the bar stays away.
  if (list.length === 0 || tabs.models.length !== list.length) return null;
  return (
    <div className="rec-subjects">
      <div className="rec-subjects__tip">
        <span>切换科目</span>
        <span className="rec-subjects__dot" />
        <span className="rec-subjects__count">共{list.length}个</span>
      </div>
      <div className="rec-subjects__bar" role="tablist" aria-label="科目">
        {list.map((t, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position among the subjects
            key={`${t.courseId}-${i}`}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? 'rec-subject rec-subject--on' : 'rec-subject'}
            onClick={() => {
              // Changes only which list is shown; the playing lesson and playTabIndex are
              // untouched.
              model.selectTabIndex = i;
            }}
          >
            {t.courseName}
          </button>
        ))}
      </div>
    </div>
  );
}

function TabViews({
  model,
  tabs,
  ctl,
  onTapNote,
}: {
  model: RecordModel;
  tabs: Tabs;
  ctl: RecordPageController;
  onTapNote: (l: CourseRecordDetailItemEntity) => void;
}) {
  const list = useSelector(model, (m) => m.tabs);
  const selected = useSelector(model, (m) => m.selectTabIndex);
  // Without subject lists the header still shows, in a plain scroll view of its own.
  if (tabs.models.length !== list.length || list.length === 0)
    return (
      <div className="rec-page__scroll">
        <NestedHeaderSlot active />
      </div>
    );
  // All subjects stay mounted and the unselected ones are merely hidden, so switching back finds a
  // list as it was left. The length check above is what makes indexing models and opened by i
  // valid.
  return (
    <>
      {list.map((t, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: each tab keeps its list by its position ("Tab" + index)
          key={`Tab${i}`}
          className="rec-page__tab"
          role="tabpanel"
          hidden={i !== selected}
          aria-label={t.courseName}
        >
          <RecordChildren
            courseId={t.courseId}
            viewModel={tabs.models[i]}
            opened={tabs.opened[i]}
            active={i === selected}
            onSelectItem={(l) => ctl.select(l)}
            onTapNote={onTapNote}
          />
        </div>
      ))}
    </>
  );
}

/**
 * The evaluate button, in a strip of its own under the lesson list: floating over the list it hid
 * the materials and note buttons of the rows that passed under it.
 */
function EvaluateButton({ model, onPress }: { model: RecordModel; onPress: () => void }) {
  // Selects a yes or no rather than the vid, so passing from one playing lesson to the next leaves
  // the value unchanged.
  const playing = useSelector(model, (m) => m.currentPlayVid !== '');
  if (!playing) return null;
  return (
    <div className="rec-page__foot">
      <button type="button" className="rec-evaluate" aria-label="评价" onClick={onPress}>
        <AssetImage path="assets/images/playing_evaluate_icon.png" width={56} height={56} />
      </button>
    </div>
  );
}

export default function RecordPage({ goodsId }: { goodsId: number }) {
  const [, setVersion] = useState(0);
  // The model needs a callback into the controller and the controller needs the model, so the
  // callback goes through a variable filled in afterwards. A call arriving before that is ignored
  // by the optional chaining. The initialiser form keeps one pair for the life of the page.
  const [ctl] = useState(() => {
    let c: RecordPageController | null = null;
    const model = new RecordModel({ goodsId, onTabsDataChange: () => c?.onTabsDataChange() });
    c = new RecordPageController(model, () => setVersion((v) => v + 1));
    return c;
  });
  const model = ctl.model;
  const [switches] = useState(() => ({
    bg: AppKeyValue.singleton.getBool(KEY_BG_PLAY) ?? true,
    whilePlay: AppKeyValue.singleton.getBool(KEY_WHILE_PLAY) ?? true,
  }));
  // Landscape hides the page body without unmounting it, so the lists and an open note sheet
  // survive turning the phone.
  const landscape = useLandscape();
  const titleRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<RecordNoteSheetHandle>(null);
  // Null means the sheet is closed; otherwise it holds the recordId whose notes are shown.
  const [note, setNote] = useState<{ topic: number; height: number } | null>(null);
  const sheetHeight = useRef<number | null>(null);
  const loadingWidget = useMemo(() => LxCommonWidget.buildLoadingDialog(), []);
  const viewState = useViewState({ loadingWidget });
  const title = useSelector(model, (m) => m.infoEntity?.courseTitle ?? '');

  useEffect(() => {
    void WakelockUtils.toggle(true);
    // The ref is empty while no sheet is open, so an edit event then does nothing.
    const cancel = AppEventBus.on(EditMyNoteEvent, () => sheetRef.current?.refresh());
    return () => {
      void WakelockUtils.toggle(false);
      // The page can be left in landscape with the system bars hidden, so they are brought back
      // whatever the current orientation.
      if (HostPlatform.isAndroid())
        void SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']).catch(() => {});
      ctl.disposeChildModels();
      cancel();
    };
  }, [ctl]);

  useEffect(() => {
    if (HostPlatform.isAndroid())
      void SystemChrome.setEnabledSystemUIOverlays(landscape ? [] : ['top', 'bottom']).catch(() => {});
  }, [landscape]);

  // The note sheet closes before the page does.
  const noteLayer = useBackLayer(note !== null, () => setNote(null));

  const showNoteDialog = (lesson: CourseRecordDetailItemEntity) => {
    // Measured at the first opening and reused, because the title scrolls with the list and a
    // later measurement would give another height. A window of 800 with the title at 250 gives 800
    // - 250 - 48 = 502; a window of 400 would give 102 and is raised to 160.
    if (sheetHeight.current === null) {
      const top = titleRef.current?.getBoundingClientRect().top ?? 0;
      sheetHeight.current = Math.max(160, window.innerHeight - top - 48);
    }
    setNote({ topic: lesson.recordId, height: sheetHeight.current });
  };

  const doEvaluate = async () => {
    // Taken once, so the check and the evaluation page concern the same lesson even if playback
    // moves on during the request.
    const lesson = model.currentRecordItem;
    if (!lesson) {
      ToastUtils.showText('本视频暂不支持评价');
      return;
    }
    viewState.showLoading(true);
    // The check is passed as a function for evaluateClass to run, and its outcome comes back as
    // either a toast or a page push. The finally removes the loading view after a failure as well.
    await evaluateClass(
      () => model.checkEvaluate(lesson.recordId),
      { type: 20, id: String(lesson.recordId), title: lesson.name },
      {
        toast: (t) => ToastUtils.showText(t),
        push: (name, params) => void AppRouterDelegate.of().push(name, { params }),
      },
    ).finally(() => viewState.showLoading(false));
  };

  return (
    <div className={landscape ? 'rec-page rec-page--landscape' : 'rec-page'}>
      <div className="rec-page__player">
        <Player ctl={ctl} switches={switches} />
      </div>
      <div className="rec-page__body" hidden={landscape}>
        <PageProviderWidget
          model={model}
          onModelReady={(m) => {
            // The player sits outside this provider but reads the same model, so the stored
            // definition set here reaches it too. It is set before the detail request starts.
            m.myBitrate = AppKeyValue.singleton.getInt(KEY_POLYV_MYBITRATE) ?? 3;
            void m.getDetail(goodsId);
          }}
        >
          {/* The title and the subjects scroll away with the shown subject's list, which stays virtualised. */}
          <NestedHeaderScrollView
            header={
              <>
                <div ref={titleRef} className="rec-page__title">
                  {title}
                </div>
                <SubjectHeader model={model} tabs={ctl.tabs} />
              </>
            }
          >
            <TabViews model={model} tabs={ctl.tabs} ctl={ctl} onTapNote={showNoteDialog} />
          </NestedHeaderScrollView>
        </PageProviderWidget>
        {note && (
          <div className="rec-note-layer" ref={noteLayer}>
            <RecordNoteSheet
              ref={sheetRef}
              topic={note.topic}
              height={note.height}
              model={model}
              onClose={() => setNote(null)}
            />
          </div>
        )}
      </div>
      {/* The note sheet takes the page's foot while it is open. */}
      {!landscape && !note && <EvaluateButton model={model} onPress={() => void doEvaluate()} />}
    </div>
  );
}
