// The signed-in user's record as the user-information service describes it. A record whose texts are
// all empty and numbers all 0 means nobody is signed in; signed in exactly when `access_token` is set.

import { readInt, readStr } from '../entity/json';

/** Which flow handed a sign-in over to the sign-in page. */
export enum LoginType {
  Register = 0,
  WeChat = 1,
}

export class UserinfoEntity {
  access_token = '';
  avatar = '';
  nickName = '';
  email = '';
  /** 1 male, 0 female, anything else undisclosed. */
  gender = 0;
  uid = 0;
  mobileNo = '';
  schoolId = '';
  status = 0;
  wxUnionid = '';
  idCard = '';
  name = '';
  /** Empty means no WeChat account is bound. */
  wxNickname = '';
  passwordStatus = '';
  signature = '';
  initJiwen = 0;
  sendAddress = '';
  /** JSON key "_id". */
  id = 0;
  city = '';
  /** Sent as the request header "token". */
  rvmToken = '';
  /** Sent as the request header "stuId". */
  stuId = '';

  /** The empty (signed-out) record. */
  static empty(): UserinfoEntity {
    return new UserinfoEntity();
  }

  static fromJson(json: unknown): UserinfoEntity {
    const u = new UserinfoEntity();
    u.access_token = readStr(json, 'access_token');
    u.avatar = readStr(json, 'avatar');
    u.nickName = readStr(json, 'nickName');
    u.email = readStr(json, 'email');
    u.gender = readInt(json, 'gender');
    u.uid = readInt(json, 'uid');
    u.mobileNo = readStr(json, 'mobileNo');
    u.schoolId = readStr(json, 'schoolId');
    u.status = readInt(json, 'status');
    u.wxUnionid = readStr(json, 'wxUnionid');
    u.idCard = readStr(json, 'idCard');
    u.name = readStr(json, 'name');
    u.wxNickname = readStr(json, 'wxNickname');
    u.passwordStatus = readStr(json, 'passwordStatus');
    u.signature = readStr(json, 'signature');
    u.initJiwen = readInt(json, 'initJiwen');
    u.sendAddress = readStr(json, 'sendAddress');
    u.id = readInt(json, '_id');
    u.city = readStr(json, 'city');
    u.rvmToken = readStr(json, 'rvmToken');
    u.stuId = readStr(json, 'stuId');
    return u;
  }

  /** All 21 keys in the record's order. */
  toJson(): Record<string, string | number> {
    return {
      access_token: this.access_token,
      avatar: this.avatar,
      nickName: this.nickName,
      email: this.email,
      gender: this.gender,
      uid: this.uid,
      mobileNo: this.mobileNo,
      schoolId: this.schoolId,
      status: this.status,
      wxUnionid: this.wxUnionid,
      idCard: this.idCard,
      name: this.name,
      wxNickname: this.wxNickname,
      passwordStatus: this.passwordStatus,
      signature: this.signature,
      initJiwen: this.initJiwen,
      sendAddress: this.sendAddress,
      _id: this.id,
      city: this.city,
      rvmToken: this.rvmToken,
      stuId: this.stuId,
    };
  }

  get isSignedIn(): boolean {
    return this.access_token !== '';
  }

  /** Copies every field of `from` into this record (the cached record keeps its identity). */
  copyFrom(from: UserinfoEntity): void {
    Object.assign(this, UserinfoEntity.fromJson(from.toJson()));
  }

  /** Stored form: standard Base64 (padded) of the UTF-8 JSON text. */
  toStoredForm(): string {
    return base64EncodeUtf8(JSON.stringify(this.toJson()));
  }

  /** Reads the stored form; null when it is not Base64 of a JSON object (a corrupt entry). */
  static fromStoredForm(stored: string): UserinfoEntity | null {
    let text: string;
    try {
      text = base64DecodeUtf8(stored);
    } catch {
      return null;
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    return UserinfoEntity.fromJson(json);
  }

  /** Debug text; the two tokens are named without their values. */
  toString(): string {
    const parts = Object.entries(this.toJson()).map(([k, v]) => {
      const name = k === '_id' ? 'id' : k;
      if (k === 'access_token' || k === 'rvmToken') return name;
      return `${name}: ${v}`;
    });
    return `UserinfoEntity{${parts.join(', ')}}`;
  }
}

function base64EncodeUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

function base64DecodeUtf8(b64: string): string {
  const bin = atob(b64.trim());
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
