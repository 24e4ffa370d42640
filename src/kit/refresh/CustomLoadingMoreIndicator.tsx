/*
 * Turns the status of a paged list into what is drawn for it, either a footer below the rows or a
 * view filling the list area. `buildMoLinIndicator` picks the node, using the views handed to the
 * constructor or built-in ones where the optional views are left out. Taps on the error and empty
 * views go through `_retry` to the list source, whose next status then calls for another node.
 */
import type { ReactNode } from 'react';
import { AssetImage } from '../image/CustomImage';
import { isIOSPlatform } from '../lists/platform';
import { AppColors } from '../theme/ThemeUtils';
import { type CustomLoadingMoreBase, IndicatorStatus } from './CustomLoadingMoreBase';
import { CircularSpinner, CupertinoSpinner } from './Spinner';
import './refresh.css';

/** The footers and full-screen views of a paged list, one per status. */
export class CustomLoadingMoreIndicator<T> {
  constructor(
    readonly listSource: CustomLoadingMoreBase<T>,
    readonly isSliver: boolean,
    readonly loadingView: ReactNode,
    readonly errorView: ReactNode,
    readonly noMoreLoadWidgt?: ReactNode,
    readonly emptyWidgt?: ReactNode,
  ) {}

  /**
   * An arrow field keeps `this` when passed directly as `onClick`. The promise is dropped because
   * the outcome comes back as a status of the source. `errorRefresh` chooses by row count: the
   * next page when there are rows, otherwise a cleared reload of page 1.
   */
  private readonly _retry = () => {
    void this.listSource.errorRefresh();
  };

  /** The spinner of the loading-more footer. */
  getIndicator(): ReactNode {
    return isIOSPlatform() ? (
      <CupertinoSpinner size={15} />
    ) : (
      <CircularSpinner size={15} strokeWidth={2} color={AppColors.brand} />
    );
  }

  /** A full-width box of the given height with the child centred. */
  setbackground(child: ReactNode, height: number, testId?: string): ReactNode {
    // `testId` is optional; when it is undefined React leaves the attribute out.
    return (
      <div className="kit-status-box" style={{ height }} data-testid={testId}>
        {child}
      </div>
    );
  }

  buildMoLinIndicator(status: IndicatorStatus): ReactNode {
    switch (status) {
      // Idle takes no height but still returns an element, so the caller gets a node to place.
      case IndicatorStatus.idle:
        return <div style={{ height: 0 }} />;
      case IndicatorStatus.loadingMore:
        return this.setbackground(
          <>
            <span style={{ width: 15, height: 15, marginRight: 5, display: 'inline-flex' }}>
              {this.getIndicator()}
            </span>
            <span style={{ fontSize: 14, color: AppColors.secondary }}>拼命加载中</span>
          </>,
          35,
          'loading-more',
        );
      case IndicatorStatus.fullScreenLoading:
        return this.loadingView;
      case IndicatorStatus.loadMoreError:
        return (
          <button
            type="button"
            className="kit-status-box kit-status-tap"
            style={{ height: 35, fontSize: 14, color: AppColors.secondary }}
            onClick={this._retry}
          >
            加载失败(点我重试)
          </button>
        );
      // The caller's error view needs no handler of its own, since the click bubbles up to this
      // wrapper.
      case IndicatorStatus.fullScreenError:
        return (
          <div style={{ height: '100%' }} onClick={this._retry}>
            {this.errorView}
          </div>
        );
      // `CustomLoadingMoreBase` doesn't choose this status when a load settles, not even with
      // `hasMore` false; it gets there through the `indicatorStatus` setter.
      case IndicatorStatus.noMore:
        return (
          this.noMoreLoadWidgt ??
          this.setbackground(<span style={{ fontSize: 14, color: AppColors.muted }}>没有更多了</span>, 80)
        );
      // Both forms reload on tap. The list has no rows here after a load, so the retry clears and
      // asks for page 1.
      case IndicatorStatus.empty:
        if (this.emptyWidgt)
          return (
            <div style={{ height: '100%' }} onClick={this._retry}>
              {this.emptyWidgt}
            </div>
          );
        return (
          <button type="button" className="kit-empty" onClick={this._retry}>
            <AssetImage path="assets/images/icon_data_empty.png" width={204} height={204} fit="contain" />
            <span style={{ height: 16 }} />
            <span style={{ fontSize: 10, color: AppColors.muted }}>暂无数据</span>
          </button>
        );
      default:
        return null;
    }
  }
}
