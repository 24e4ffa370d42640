import { coreDeps } from '../coreDeps';
import { ChangeNotifier } from '../state/ChangeNotifier';
import type { ContantValueEntity } from './ContantValueEntity';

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
      const fetch = coreDeps().constantValues;
      if (!fetch) throw new Error('Common: no constant-value source registered');
      this.contantValues = await fetch(false);
    }
    const list = this.contantValues;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].ckey === ckey) return list[i];
    }
    return null;
  }
}
