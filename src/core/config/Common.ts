import type { ContantValueEntity } from '../../features/frame/entities/ContantValueEntity';
import { ChangeNotifier } from '../state/ChangeNotifier';

/**
 * App-wide cache of the server's constant values. It is a shared cache, not a view model: it never
 * notifies its listeners.
 */
export class Common extends ChangeNotifier {
  contantValues: ContantValueEntity[] = [];

  override notifyListeners(): void {
    // Deliberately silent.
  }

  /**
   * The constant value with this key (the last one when the server lists it twice), or null.
   * The list is fetched while it is empty; a failed fetch rejects and leaves it empty.
   */
  async getConsultValue(ckey: number): Promise<ContantValueEntity | null> {
    if (this.contantValues.length === 0) {
      // Loaded on first use: the HTTP stack is not part of the first screen.
      const { UserService } = await import('../../features/account/services/UserService');
      this.contantValues = await UserService.getConstanValueData(false);
    }
    const list = this.contantValues;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].ckey === ckey) return list[i];
    }
    return null;
  }
}
