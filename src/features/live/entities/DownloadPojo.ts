/*
 * Converts between an untyped map and the class-plan record of a replay. `fromJson` starts from a
 * default record and fills it through the `liveJson` readers, so a bad value costs only its own
 * field and nothing is reported to the caller. `toJson` writes the same key names, which lets its
 * output be read back in.
 */
import { anyText, int, mapOrEmpty, str } from './liveJson';

/**
 * The class plan a replay belongs to. A non-empty `classplanLiveId` marks a learning-centre class,
 * a non-empty `veskClassplanLiveId` an AI-study class.
 */
export class DownloadPojo {
  classplanId = '';
  classplanLiveId = '';
  classplanLiveName = '';
  classplanName = '';
  courseId = 0;
  courseName = '';
  endTime = 0;
  goodId = '';
  goodName = '';
  orderId = '';
  startTime = '';
  teacherId = '';
  teacherName = '';
  userplanId = '';
  veskClassplanLiveId = '';
  pic = '';
  veskClassId = '';
  veskClassName = '';
  veskClassPackageId = '';
  veskClassPackageName = '';

  static fromJson(json: unknown): DownloadPojo {
    // Null, a missing value or an array is replaced by an empty map, so all fields end at '' or 0.
    // `ReplayInfoEntity.fromJson` depends on this: it passes its nested value in unchecked.
    const m = mapOrEmpty(json);
    const e = new DownloadPojo();
    e.classplanId = str(m, 'classplanId');
    e.classplanLiveId = str(m, 'classplanLiveId');
    e.classplanLiveName = str(m, 'classplanLiveName');
    e.classplanName = str(m, 'classplanName');
    // Only a real number counts here: 4.9 reads as 4, while the text '4' reads as 0.
    e.courseId = int(m, 'courseId');
    e.courseName = str(m, 'courseName');
    e.endTime = int(m, 'endTime');
    // A number is accepted and kept as text, 12 becoming '12'; `str` would turn it into ''.
    // Switching readers would lose numeric ids without any error.
    e.goodId = anyText(m, 'goodId');
    e.goodName = str(m, 'goodName');
    e.orderId = anyText(m, 'orderId');
    e.startTime = anyText(m, 'startTime');
    e.teacherId = anyText(m, 'teacherId');
    e.teacherName = str(m, 'teacherName');
    e.userplanId = anyText(m, 'userplanId');
    e.veskClassplanLiveId = str(m, 'veskClassplanLiveId');
    e.pic = str(m, 'pic');
    e.veskClassId = str(m, 'veskClassId');
    e.veskClassName = str(m, 'veskClassName');
    e.veskClassPackageId = str(m, 'veskClassPackageId');
    e.veskClassPackageName = str(m, 'veskClassPackageName');
    return e;
  }

  toJson(): Record<string, string | number> {
    return {
      classplanId: this.classplanId,
      classplanLiveId: this.classplanLiveId,
      classplanLiveName: this.classplanLiveName,
      classplanName: this.classplanName,
      courseId: this.courseId,
      courseName: this.courseName,
      endTime: this.endTime,
      goodId: this.goodId,
      goodName: this.goodName,
      orderId: this.orderId,
      startTime: this.startTime,
      teacherId: this.teacherId,
      teacherName: this.teacherName,
      userplanId: this.userplanId,
      veskClassplanLiveId: this.veskClassplanLiveId,
      pic: this.pic,
      veskClassId: this.veskClassId,
      veskClassName: this.veskClassName,
      veskClassPackageId: this.veskClassPackageId,
      veskClassPackageName: this.veskClassPackageName,
    };
  }
}
