import { ChangeNotifier } from '@/core/state/ChangeNotifier';

/** The count-down button's text on the advertisement page. */
export class AdvertisementModel extends ChangeNotifier {
  private _countDownStr = '';

  get countDownStr(): string {
    return this._countDownStr;
  }

  set countDownStr(v: string) {
    this._countDownStr = v;
    this.notifyListeners();
  }
}

/** "跳过", a line break and the seconds left. */
export function countDownText(countdown: number, tick: number): string {
  return `跳过\n${countdown - tick}秒`;
}
