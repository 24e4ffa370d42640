// One public exam question with its follow-ups and answers (text, pictures, voice); one voice plays
// at a time, and a signed-in learner can like the question.

import { useEffect, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { AlbumBean, AlbumDataType } from '@/kit/album/AlbumBean';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { AudioPlayer } from '@/kit/audio/AudioPlayer';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { FrameAnimationImage } from '@/kit/image/FrameAnimationImage';
import { DateConvertUtil } from '@/kit/utils/DateConvertUtil';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { TopicsReplyList } from '../entities/QAPublicDetailEntity';
import { QAPublicDetailModel } from '../models/QAPublicDetailModel';
import { openPage } from '../widgets/openPage';
import '../widgets/qaPage.css';
import '../widgets/publicDetail.css';

export interface QAPublicDetailPageProps {
  topicsId: string;
  topicsType: number;
}

/**
 * Frame 3 doubles as the still icon of a voice bubble that is not playing.
 */
const V = (n: number) => `assets/images/topic_session_left_voice${n}.png`;
/**
 * The frames run 3, 1, 2 three times and end on 3. At 200 ms each, the ten entries make a loop of
 * 2 seconds. `map` also passes the index, which `V` ignores because it takes one parameter.
 */
export const voiceAnimationFrames = [3, 1, 2, 3, 1, 2, 3, 1, 2, 3].map(V);

/** The playing voice bubble's icon: ten frames, 200 ms each, looping from the start. */
export function VoiceAnimation() {
  return <FrameAnimationImage imageList={voiceAnimationFrames} interval={200} start width={20} height={20} />;
}

/** Height of the question's picture grid: rows of 89. */
export function pictureGridHeight(n: number): number {
  // Three pictures fit in a row: 4 pictures give ceil(4 / 3) = 2 rows and a height of 178, 3 give
  // 89, and none gives 0, so the grid collapses.
  return Math.ceil(n / 3) * 89;
}

/**
 * Hands the viewer the whole list plus the tapped position, so `index` counts from 0 within
 * `urls`. The list travels as JSON text, and the two switches are the numbers 0 and 1 instead of
 * booleans.
 */
function openPictures(urls: string[], index: number): void {
  const list = urls.map((u) => new AlbumBean('', AlbumDataType.IMAGE_PATH, u, false, ''));
  openPage(RouteNames.albumView, {
    KEY_DATA: AlbumBean.listToJsonText(list),
    KEY_IS_EDIT_ABLE: 0,
    KEY_INIT_INDEX: index,
    KEY_IS_SHOW_APP_BAR: 1,
  });
}

/**
 * An empty url shows the bundled picture instead of requesting a network image.
 */
function Avatar({ url }: { url: string }) {
  return (
    <span className="qa-detail-user__avatar">
      {url ? (
        getAppNetWorkImage(url, { width: 38, height: 38, shape: 'circle', fit: 'cover' })
      ) : (
        <AssetImage path="assets/images/durerir.png" width={38} height={38} />
      )}
    </span>
  );
}

function When({ ms }: { ms: number }) {
  return <span className="qa-detail-user__time">{DateConvertUtil.getDateStrByMillisecond(ms)}</span>;
}

/**
 * Joins one `AudioPlayer` to the page's model. The model holds what the bubbles draw from:
 * `playingIndex`, where -1 means none, and `isPlayAudio`. Since the replies share this one object,
 * starting a voice and stopping another go through the same state.
 */
class DetailPlayer {
  readonly player: AudioPlayer;

  constructor(readonly model: QAPublicDetailModel) {
    this.player = new AudioPlayer({
      onPlayState: (started) => {
        // Only the start is taken from this callback. A report of false changes nothing here, and
        // the flag is cleared in `onStop` or in `tap`.
        if (started) model.isPlayAudio = true;
      },
      onStop: () => {
        model.playingIndex = -1;
        model.isPlayAudio = false;
      },
    });
    this.player.init();
  }

  /** A tap while one plays only stops it; otherwise this one plays. */
  async tap(url: string, index: number): Promise<void> {
    const m = this.model;
    // This test looks at the flag, not at `index`, so tapping bubble 3 while bubble 1 plays stops
    // bubble 1 and starts nothing. A second tap is needed to play bubble 3.
    if (m.isPlayAudio) {
      await this.player.stopPlayer();
      // Repeats the reset done in `onStop`, so the bubble's state is cleared here without
      // depending on when that callback arrives.
      m.playingIndex = -1;
      m.isPlayAudio = false;
      return;
    }
    // The model's flag is raised by a callback, so the player may be running while the flag is
    // still false. That sound is stopped before another begins.
    if (this.player.isPlaying) await this.player.stopPlayer();
    // Set after the stop above, because `onStop` writes -1 and could wipe the new index. Set
    // before the start, so that the right bubble is already marked when `onPlayState` raises the
    // flag.
    m.playingIndex = index;
    m.notifyListeners();
    await this.player.startPlayer(false, url);
  }
}

/**
 * Picks the body by `replyType`: 1 is a picture, 2 is a voice, and any other value is drawn as
 * text. `replyContent` is therefore a url in the first two cases and the words themselves in the
 * last. `index` is the number this reply is compared with in `playingIndex`.
 */
function Reply({ r, index, audio }: { r: TopicsReplyList; index: number; audio: DetailPlayer }) {
  const m = audio.model;
  let content: React.ReactNode;
  if (r.replyType === 1) {
    content = (
      <button
        type="button"
        className="qa-detail-pic"
        aria-label="查看图片"
        onClick={() => openPictures([r.replyContent], 0)}
      >
        {getAppNetWorkImage(r.replyContent, {
          width: 107,
          height: 80,
          fit: 'cover',
          failedWidget: <AssetImage path="assets/images/common_live_default.png" width={107} height={80} />,
        })}
      </button>
    );
  } else if (r.replyType === 2) {
    // Both parts are needed: the index alone is already set while the sound is still starting, and
    // the flag alone does not say which bubble it belongs to.
    const playing = m.playingIndex === index && m.isPlayAudio;
    // The label shows whole seconds, rounded down from milliseconds: a `duration` of 8900 gives 8,
    // and 900 gives 0. Errors from `tap` are caught and logged here, since the click handler does
    // not wait for its promise.
    content = (
      <button
        type="button"
        className="qa-detail-voice"
        aria-label={playing ? '停止播放语音' : '播放语音'}
        aria-pressed={playing}
        onClick={() => void audio.tap(r.replyContent, index).catch((e) => LogUtils.instance.d('voice', e))}
      >
        {playing ? <VoiceAnimation /> : <AssetImage path={V(3)} width={20} height={20} />}
        <span>{`${Math.floor(r.duration / 1000)}"`}</span>
      </button>
    );
  } else {
    content = (
      <div className="qa-detail-text" style={{ padding: '8px 0 0' }}>
        {r.replyContent}
      </div>
    );
  }
  return (
    <div>
      <div className="qa-detail-user">
        <Avatar url={r.userPic} />
        <div>
          <div className="qa-detail-user__name">{r.userName}</div>
          <When ms={r.timestamp} />
        </div>
      </div>
      <div className="qa-detail-reply">{content}</div>
      <div className="qa-detail-divider" />
    </div>
  );
}

function Content({
  model,
  audio,
  topicsId,
  topicsType,
}: {
  model: QAPublicDetailModel;
  audio: DetailPlayer;
  topicsId: string;
  topicsType: number;
}) {
  // Subscribes to the model. `Reply` has no subscription of its own and reads the playing state
  // during this component's render, so the voice icons depend on this line.
  useModel(model);
  const d = model.detailEntity;
  // Until the detail is there, an empty list holds the place, and the lines below can rely on `d`.
  if (!d) return <div className="qa-detail-list" />;
  const info = d.topicsInfo;
  // The login check is passed in as a callback, so the model decides when to ask. A signed-out
  // learner is sent to the login page and the callback answers false. Nothing here retries the
  // like after login, so the learner has to tap again.
  const like = async () => {
    try {
      await model.setIsLike(topicsId, async () => {
        if (await UserInfoModel.singleton.getIsLogin) return true;
        void AppRouterDelegate.maybeOf()?.push(RouteNames.login, { needLogin: false });
        return false;
      });
    } catch (e) {
      LogUtils.instance.d('QAPublicDetailPage: like', e);
    }
  };
  // Replies are numbered from 1 (`i + 1`), and that number is what `playingIndex` stores. A reply
  // without an `sId` falls back to its position as the React key. With `topicsType` 2 the bar with
  // the read and like counts is left out.
  return (
    <>
      <div className="qa-detail-list">
        <section aria-label="问题">
          <div className="qa-detail-user">
            <Avatar url={info.userPic} />
            <div>
              <div className="qa-detail-user__name">
                {info.userName}
                {info.tips !== '' && <span className="qa-detail-chip">{info.tips}</span>}
              </div>
              <When ms={info.timestamp} />
            </div>
          </div>
          <div className="qa-detail-text">{info.content}</div>
          <div className="qa-detail-grid" style={{ height: pictureGridHeight(info.imageList.length) }}>
            {info.imageList.map((u, i) => (
              <button
                type="button"
                key={u}
                aria-label={`查看问题图片${i + 1}`}
                onClick={() => openPictures(info.imageList, i)}
              >
                {getAppNetWorkImage(u, { fit: 'cover' })}
              </button>
            ))}
          </div>
          <div className="qa-band" style={{ marginTop: 12 }} />
          <div className="qa-detail-title">追问与回答</div>
          {LxCommonWidget.buildLine()}
        </section>
        {d.topicsReplyList.map((r, i) => (
          <Reply key={r.sId || i} r={r} index={i + 1} audio={audio} />
        ))}
      </div>
      {topicsType !== 2 && (
        <>
          <div className="qa-detail-bar">
            <span>
              <AssetImage path="assets/images/qa_detail_reading.png" width={20} height={20} />
              <span data-testid="read-count">{d.readCount}</span>
            </span>
            <span className="qa-detail-bar__line" />
            <button
              type="button"
              aria-label={model.isLike ? '取消点赞' : '点赞'}
              aria-pressed={model.isLike}
              onClick={() => void like()}
            >
              <AssetImage
                path={
                  model.isLike ? 'assets/images/qa_detail_like.png' : 'assets/images/qa_detail_like_non.png'
                }
                width={20}
                height={20}
              />
              <span data-testid="like-count">{d.likeCount}</span>
            </button>
          </div>
          <div style={{ height: 'calc(10px + env(safe-area-inset-bottom))', background: '#fff' }} />
        </>
      )}
    </>
  );
}

export default function QAPublicDetailPage({ topicsId, topicsType }: QAPublicDetailPageProps) {
  // The initializer runs once per mount, so the model and its player stay the same pair across
  // renders. Building them in the component body would create a new player on each render.
  const [page] = useState(() => {
    const model = new QAPublicDetailModel();
    return { model, audio: new DetailPlayer(model) };
  });
  // Releases the player when the page goes away. The cleanup cannot wait for a promise, so a
  // failure is caught and logged.
  useEffect(
    () => () => {
      void page.audio.player.destroy().catch((e) => LogUtils.instance.d('QAPublicDetailPage: player', e));
    },
    [page],
  );
  return (
    <div className="qa-page qa-page--white">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.maybeOf()?.pop())}
        title={LxCommonWidget.defaultTitle('问答详情')}
      />
      <div className="qa-body">
        <PageProviderWidget
          model={page.model}
          onModelReady={(m) => void m.getPublicDetailData(topicsId, topicsType)}
        >
          <Content model={page.model} audio={page.audio} topicsId={topicsId} topicsType={topicsType} />
        </PageProviderWidget>
      </div>
    </div>
  );
}
