import { HttpEnv, Manager } from '../../../core/config/Manager';
import { HttpNativeClient } from '../../../core/network/HttpNativeClient';
import { HttpUrls } from '../../../core/network/HttpUrls';
import { StudyBanner } from '../entities/StudyBanner';

/** The study area's HTTP calls. */
export class StudyService {
  /** The count-down advert of the home (website 1); null when the answer has no data. */
  static async getExampleTimePic(): Promise<StudyBanner[] | null> {
    const showPlace = Manager.shared.config.env === HttpEnv.Production ? 35 : 60;
    const res = await HttpNativeClient.shared.get(HttpUrls.STUDYCENTER_BANNER, {
      queryParameters: { showPlace, websiteId: 1 },
    });
    if (res.data === null || res.data === undefined) return null;
    StudyBanner.checkList(res.data);
    return (res.data as unknown[]).map((b) => StudyBanner.fromJson(b));
  }
}
