import { WebViewX5Page } from '../../../native/webview/WebViewX5Page';
import { UserService } from '../../account/services/UserService';

/** The consult (customer-service) entry: the ckey under which the school names its web page. */
export const CUSTOMER_SERVICE_CKEY = 1016;

/** The classic goods calls of the online school. */
export class DetailPackageService {
  /**
   * Opens the consult web page of every constant entry with ckey 1016, in list order, from the cached
   * constant list when there is one. Completes when the list has been scanned; errors reach the caller.
   */
  async jumpCustomerService(): Promise<void> {
    const list = await UserService.getConstanValueData(true);
    for (const entry of list) {
      if (entry.ckey === CUSTOMER_SERVICE_CKEY) void WebViewX5Page.push(entry.cvalue);
    }
  }
}
