import { ViewStateModel } from '@/core/state/ViewStateModel';

/** The problem types of the video report, in index and display order. */
export const LIVE_LOG_TYPE_NAMES = [
  '视频卡顿',
  '视频黑屏',
  '音画不同步',
  '没有声音',
  '无法播放',
  '其他问题',
] as const;

/** The video-problem report: chosen types in the order they were tapped, and a description. */
export class LiveLogUploadModel extends ViewStateModel {
  private _textContent = '';
  private readonly _selected: number[] = [];
  readonly typeNames: readonly string[] = LIVE_LOG_TYPE_NAMES;
  private _canSubmit = false;

  get textContent(): string {
    return this._textContent;
  }

  set textContent(text: string) {
    if (text === this._textContent) return;
    this._textContent = text;
    this.recompute();
    this.notifyListeners();
  }

  get selected(): readonly number[] {
    return this._selected;
  }

  get canSubmit(): boolean {
    return this._canSubmit;
  }

  set canSubmit(v: boolean) {
    this._canSubmit = v;
  }

  isSelected(index: number): boolean {
    return this._selected.includes(index);
  }

  toggleSelect(index: number): void {
    const at = this._selected.indexOf(index);
    if (at >= 0) this._selected.splice(at, 1);
    else this._selected.push(index);
    this.recompute();
    this.notifyListeners();
  }

  /** What the host receives: the description, then the chosen types in the order they were tapped. */
  description(): string {
    return `${this._textContent},${this._selected.map((i) => this.typeNames[i] ?? '').join(',')}`;
  }

  private recompute(): void {
    this.canSubmit = this._textContent !== '' && this._selected.length > 0;
  }
}
