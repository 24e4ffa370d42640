import { asMap, readInt, readObjOrNull, readStr } from '@/core/entity/json';

/** Facts of the contract to sign. */
export class ContarctInfo {
  mobile = '';
  /** Kept as the server sent it. */
  contractId: unknown = null;
  vbillCode = '';
  realName = '';

  constructor(init: Partial<Pick<ContarctInfo, 'mobile' | 'contractId' | 'vbillCode' | 'realName'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ContarctInfo {
    const id = asMap(json).contractId;
    return new ContarctInfo({
      mobile: readStr(json, 'mobile'),
      contractId: id === undefined ? null : id,
      vbillCode: readStr(json, 'vbillCode'),
      realName: readStr(json, 'realName'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      mobile: this.mobile,
      contractId: this.contractId,
      vbillCode: this.vbillCode,
      realName: this.realName,
    };
  }
}

/** The count of contracts the user still has to sign. */
export class SignEntity {
  count = 0;
  appId = '';
  contarctInfo: ContarctInfo | null = null;

  constructor(init: Partial<Pick<SignEntity, 'count' | 'appId' | 'contarctInfo'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SignEntity {
    return new SignEntity({
      count: readInt(json, 'count'),
      appId: readStr(json, 'appId'),
      contarctInfo: readObjOrNull(json, 'contarctInfo', ContarctInfo.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { count: this.count, appId: this.appId };
    if (this.contarctInfo) out.contarctInfo = this.contarctInfo.toJson();
    return out;
  }
}
