// A single-upload listener of the object storage: the profile's avatar, the course evaluation and the
// note editor each make their own.

import type { UploadStatusListener } from '@/native/oss/OSSHelper';
import type { OSSUploadFile } from '@/native/oss/OSSUploadFile';

export class UserImageUploadListener implements UploadStatusListener {
  constructor(
    readonly successCallBack: (file: OSSUploadFile) => void,
    readonly errorCallBack: (file: OSSUploadFile, message: string) => void,
  ) {}

  onSuccess(file: OSSUploadFile): void {
    this.successCallBack(file);
  }

  onError(file: OSSUploadFile, message: string): void {
    this.errorCallBack(file, message);
  }
}
