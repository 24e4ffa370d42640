import { ViewStateModel } from '@/core/state/ViewStateModel';
import { UserinfoEntity } from '@/core/storage/UserinfoEntity';

/** The stored user record the information list shows. */
export class PrivacyCollectionModel extends ViewStateModel {
  private _user = UserinfoEntity.empty();

  get user(): UserinfoEntity {
    return this._user;
  }

  set user(u: UserinfoEntity) {
    this._user = u;
    this.notifyListeners();
  }
}
