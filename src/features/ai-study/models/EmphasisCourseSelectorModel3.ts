/*
 * Loads the learner's products, seeds a selection from the packets already followed, lets packets
 * be toggled and saves the result as one text. Loading has to succeed first: saving depends on the
 * product list being present, and without it the save returns false and calls no service. The
 * order of the selection is kept from seeding through toggling, and the saved text carries it.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import type { EmphasisSingleEntity3, SingleProductDtoList } from '../entities/EmphasisSingleEntity3';
import { MainStudyService } from '../services/MainStudyService';

export const MAX_FOCUS = 10;

/** The focus-course selector: the learner's products, the followed packets in selection order. */
export class EmphasisCourseSelectorModel3 extends ViewStateModel {
  private readonly service = new MainStudyService();
  readonly max = MAX_FOCUS;
  private _select: SingleProductDtoList[] = [];
  /** The products once loaded; null while loading or after a failed load ("确定" saves only after a load). */
  list: EmphasisSingleEntity3[] | null = null;

  get selectCourses(): SingleProductDtoList[] {
    return this._select;
  }
  set selectCourses(v: SingleProductDtoList[]) {
    if (v === this._select) return;
    this._select = v;
    this.notifyListeners();
  }

  get canSave(): boolean {
    return this.list !== null;
  }

  async keyCourseListByPhone(): Promise<EmphasisSingleEntity3[] | null> {
    this.setBusy();
    try {
      const user = UserInfoHelperImpl.getInstance().getUserInfo();
      const answer = await this.service.singleListByPhone3(user.mobileNo);
      // Seeds before the list is set, so on a first load a listener woken by the new selection
      // still finds saving closed.
      this.initSelected(answer);
      this.list = answer ?? [];
      this.setIdle();
      return answer;
    } catch (e) {
      this.list = null;
      this.setError(e, e instanceof Error ? e.stack : undefined);
      return null;
    }
  }

  /**
   * A selection that already has entries is left alone, so a reload does not overwrite picks made
   * since the first load.
   */
  initSelected(list: EmphasisSingleEntity3[] | null): void {
    if (!list || list.length === 0 || this._select.length > 0) return;
    const taken: SingleProductDtoList[] = [];
    for (const course of list)
      for (const p of course.singleProductDtoList ?? [])
        if ((p.followPacketSeq ?? 0) > 0) {
          taken.push(p);
          course.isFollowed = true;
        }
    if (taken.length === 0) return;
    // Equal sequence numbers fall back to the position in the answer: sequences 2, 1, 2 at
    // positions 0, 1, 2 come out as positions 1, 0, 2.
    this.selectCourses = taken
      .map((p, i) => [p, i] as const)
      .sort((a, b) => (a[0].followPacketSeq ?? 0) - (b[0].followPacketSeq ?? 0) || a[1] - b[1])
      .map(([p]) => p);
  }

  toggleSelect(packet: SingleProductDtoList): void {
    // Edits a copy because the setter ignores the array it already holds, so a change made in
    // place would notify no one. The packet is found by object identity, and removal is tested
    // before the limit so a full selection can still shrink.
    const copy = [...this._select];
    const at = copy.indexOf(packet);
    if (at >= 0) copy.splice(at, 1);
    else if (copy.length >= this.max) {
      ToastUtils.showText(`最多选择${this.max}个`);
      return;
    } else copy.push(packet);
    this.selectCourses = copy;
  }

  /** The saved text: each packet's order id, "-" and id, joined by ",". */
  get selectionText(): string {
    // Order id 7 with id 12 gives "7-12"; a missing part leaves its side of the dash blank, and no
    // selection gives an empty text.
    return this._select.map((p) => `${p.divOrderId ?? ''}-${p.id ?? ''}`).join(',');
  }

  async durerirPacketFollowSaveAll(): Promise<boolean> {
    if (!this.canSave) return false;
    try {
      const user = UserInfoHelperImpl.getInstance().getUserInfo();
      await this.service.durerirPacketFollowSaveAllNew(this.selectionText, user.mobileNo);
      return true;
    } catch (e) {
      LogUtils.instance.d(`${String(e)} --- ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return false;
    }
  }
}
