/*
 * Builds the address of a contract's signing page and holds it for the web view. A load picks the
 * contract's record id, asks the service for the page's address, appends the parameters for the
 * platform and checks the result before publishing it. Any failure on the way ends in the error
 * state, and nothing is published once the model is disposed.
 */
import { isContractSignUrl } from '@/core/config/SchoolWebHosts';
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { SignEntity } from '@/features/frame/entities/SignEntity';
import { HostPlatform } from '@/native/HostPlatform';
import { CloudContractUnSignEntity } from '../entities/CloudContractUnSignEntity';
import { CloudContractService } from '../services/CloudContractService';

export const SIGN_TYPE_SIGN = 'CloudContractTypeSign';
export const SIGN_TYPE_CHECK = 'CloudContractTypeCheck';

/** Full-URI encoding that leaves escapes already in the address alone (so nothing is encoded twice). */
export function encodeUriOnce(url: string): string {
  // Splitting on a captured group keeps the escapes at the odd indexes, and only the even parts
  // are encoded. 'a%20b c' splits into 'a', '%20', 'b c' and gives 'a%20b%20c'; a plain
  // `encodeURI` would turn %20 into %2520.
  return url
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
    .join('');
}

/**
 * Also encodes '&' and '=', which `encodeURI` leaves alone and which would otherwise split a value
 * into further parameters.
 */
const q = (v: string | number) => encodeURIComponent(String(v));

/** The signing page's address: the service's address with the page's parameters appended. */
export function contractPageUrl(args: {
  url: string;
  signType: string;
  goodsPlatform: number;
  ios: boolean;
  token: string;
  contractId: string | null;
  appId: string;
}): string {
  // Any type other than signing opens the page as a preview.
  const isPreview = args.signType === SIGN_TYPE_SIGN ? 'false' : 'true';
  const clientType = args.ios ? 'ios' : 'android';
  // For platform 0 the service's address must already have a query, since parameters join with
  // '&'. For other platforms it must have none, as the '?' is added here.
  const address =
    args.goodsPlatform === 0
      ? `${args.url}&isPreview=${isPreview}&clientType=${clientType}&goodsPlatform=${args.goodsPlatform}`
      : `${args.url}?token=${q(args.token)}&isPreview=${isPreview}&contractId=${q(args.contractId ?? '')}` +
        `&appId=${q(args.appId)}&goodsPlatform=${args.goodsPlatform}&clientType=${clientType}`;
  return args.ios ? encodeUriOnce(address) : address;
}

export class CloudContractModel extends ViewStateModel {
  private readonly service = new CloudContractService();
  contractEntity: CloudContractUnSignEntity | null = null;
  signEntity: SignEntity | null = null;
  signType = SIGN_TYPE_SIGN;
  private _loadUrl = '';

  constructor(args: {
    un_sign_entity_json?: string | null;
    sign_contract_type?: string;
    cs_sign_entity_json?: string | null;
  }) {
    super();
    this.signType = args.sign_contract_type ?? SIGN_TYPE_SIGN;
    // Null and empty text are skipped, but malformed JSON throws from the constructor.
    if (args.un_sign_entity_json)
      this.contractEntity = CloudContractUnSignEntity.fromJson(JSON.parse(args.un_sign_entity_json));
    if (args.cs_sign_entity_json) this.signEntity = SignEntity.fromJson(JSON.parse(args.cs_sign_entity_json));
  }

  get loadUrl(): string {
    return this._loadUrl;
  }

  set loadUrl(v: string) {
    this._loadUrl = v;
    this.notifyListeners();
  }

  async getCloudContractData(goodsPlatform: number): Promise<void> {
    this.setBusy();
    try {
      const info = this.signEntity?.contarctInfo ?? null;
      let recordId: string;
      // The contract entity's record id comes first; the sign entity's contractId is used only
      // when there is no contract entity.
      if (this.contractEntity) recordId = this.contractEntity.contractRecordId;
      else if (info && typeof info.contractId === 'string') recordId = info.contractId;
      else throw new JsonFormatError('no contract record id');
      const url = await this.service.getContractUrl(recordId, goodsPlatform);
      const contractId = info && info.contractId != null ? String(info.contractId) : null;
      // Awaited inside the `try`, so a refused address also reaches the error state.
      await this.setContractUrl(this.signEntity?.appId ?? '', contractId, goodsPlatform, url);
    } catch (e) {
      if (this.disposed) return;
      // Only the error's class name is logged, not its message.
      LogUtils.instance.d(`获取云合同url报错：${e instanceof Error ? e.name : 'error'}`);
      this.setError(e);
    }
  }

  async setContractUrl(
    appId: string,
    contractId: string | null,
    goodsPlatform: number,
    url: string,
  ): Promise<void> {
    // The token is read only for the other platforms; the goods platform's address carries none.
    const token = goodsPlatform === 0 ? '' : ((await UserInfoModel.singleton.accessToken) ?? '');
    const address = contractPageUrl({
      url,
      signType: this.signType,
      goodsPlatform,
      ios: HostPlatform.isIOS(),
      token,
      contractId,
      appId,
    });
    // Only the school's signing pages are shown.
    if (!isContractSignUrl(address)) throw new JsonFormatError('not a signing page address');
    // The page may have been left during the awaits above.
    if (this.disposed) return;
    // The address is set before the idle state, so a listener that sees idle finds it in place.
    this.loadUrl = address;
    this.setIdle();
  }
}
