import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap } from '@/core/entity/json';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpTransport } from '@/core/network/HttpTransport';
import { HttpClientError } from '@/core/network/HttpTypes';
import { HttpUrls } from '@/core/network/HttpUrls';
import { LOG_NO_BODY } from '@/core/network/LoggerInterceptors';
import { ResponseError } from '@/core/network/ResponseError';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { CloudContractUnSignEntity, CoutractXueli } from '../entities/CloudContractUnSignEntity';

async function token(): Promise<string> {
  return (await UserInfoModel.singleton.accessToken) ?? '';
}

// The records carry the student's ID number, name and mobile: their bodies stay out of the log.
const PERSONAL = { extra: { [LOG_NO_BODY]: true } };

/** The server's message of a refused call, or null for any other failure. */
function serverMessage(e: unknown): string | null | undefined {
  if (e instanceof HttpClientError && e.error instanceof ResponseError) return e.error.message;
  return undefined;
}

let plain: HttpTransport | null = null;
function plainTransport(): HttpTransport {
  plain ??= new HttpTransport();
  return plain;
}

/** The enrolment-contract calls of the goods platform. It keeps nothing; callers make their own. */
export class CloudContractService {
  /** The signed-in user's pending agreement, or null on any failure. */
  async getUnsignContract(onError: (message: string) => void): Promise<CloudContractUnSignEntity | null> {
    try {
      const res = await HttpNativeClient.shared.post(HttpUrls.CONTRACT_GET_UNSIGN_POST, {
        data: JSON.stringify({ token: await token() }),
        options: PERSONAL,
      });
      if (!isMap(res.data)) return null;
      return CloudContractUnSignEntity.fromJson(res.data);
    } catch (e) {
      const msg = serverMessage(e);
      if (msg !== undefined) onError(msg || '获取待签约出错');
      return null;
    }
  }

  /** The signing page's address for a contract record. Failures reach the caller. */
  async getContractUrl(contractRecordId: string, goodsPlatform: number): Promise<string> {
    const res = await HttpNativeClient.shared.post(HttpUrls.CONTRACT_GET_URL_POST, {
      data: JSON.stringify({ token: await token(), contractRecordId, goodsPlatform }),
    });
    return typeof res.data === 'string' ? res.data : res.data == null ? '' : String(res.data);
  }

  /**
   * The contract record of an order, or null when the answer has none. Failures reach the caller;
   * with `errorNeedToast` false the shared client does not toast a refusal (the caller does).
   */
  async getContractInfo(
    orderId: number,
    options: { errorNeedToast?: boolean } = {},
  ): Promise<CloudContractUnSignEntity | null> {
    const res = await HttpNativeClient.shared.post(HttpUrls.CONTRACT_GET_INFO_POST, {
      data: JSON.stringify({ token: await token(), queryType: 1, orderId }),
      options: PERSONAL,
      ...(options.errorNeedToast === false ? { queryParameters: { errorNeedToast: false } } : {}),
    });
    if (res.data === null || res.data === undefined) return null;
    if (!isMap(res.data)) throw new JsonFormatError('contract info: not an object');
    const e = CloudContractUnSignEntity.fromJson(res.data);
    e.hasUnSignContract = e.status === 22;
    e.isReject = e.status === 25;
    return e;
  }

  /** Sends the student's data for a contract; true when accepted (status 200), false on any failure. */
  async updateUserInfo(args: {
    contractRecordId: string;
    education: number;
    onError: (message: string) => void;
    idCard: string;
    mobile: string;
    realName: string;
  }): Promise<boolean> {
    try {
      const res = await HttpNativeClient.shared.post(HttpUrls.CONTRACT_UPDATE_USER_INFO_POST, {
        data: JSON.stringify({
          token: await token(),
          realName: args.realName,
          idCard: args.idCard,
          contractRecordId: args.contractRecordId,
          mobile: args.mobile,
          education: args.education,
        }),
        options: PERSONAL,
      });
      return res.statusCode === 200;
    } catch (e) {
      const msg = serverMessage(e);
      if (msg !== undefined) args.onError(msg ?? '');
      return false;
    }
  }

  /** The education dictionary, fetched without the app's interceptors. Failures reach the caller. */
  async getCoutractXueliData(): Promise<CoutractXueli[]> {
    // A client of its own: no token, no user headers, no envelope, no toasts.
    const res = await plainTransport().send({
      method: 'GET',
      url: HttpUrls.COUTRACTXUELI_GET,
      queryParameters: {},
      headers: {},
      extra: {},
      responseType: 'json',
      connectTimeout: 15_000,
      sendTimeout: 15_000,
      receiveTimeout: 15_000,
    });
    const body = typeof res.data === 'string' ? JSON.parse(res.data) : res.data;
    if (!isMap(body) || !Array.isArray(body.result))
      throw new JsonFormatError('education dictionary: no "result"');
    return body.result.map(CoutractXueli.fromJson);
  }
}
