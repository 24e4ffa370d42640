/*
 * Checks how the home feature's records turn JSON into objects and back, using plain literals.
 * Lenient reading is pinned beside strict checking: several `fromJson` calls fill in defaults,
 * while the `check` and `checkList` calls throw on missing or mistyped keys. Where written keys
 * are compared as a list, their order counts, so moving a key in a writer fails a test.
 */
import { describe, expect, it } from 'vitest';
import { AIEntity } from './AIEntity';
import { HomeCampusEntity } from './HomeCampusEntity';
import { HomeChannelEntity } from './HomeChannelEntity';
import { HomeChildrenEntity } from './HomeChildrenEntity';
import { HomeGoodLiveEntity } from './HomeGoodLiveEntity';
import { HomeNewsEntity, HomeNewsListEntity } from './HomeNewsEntity';
import { HomeProvinceEntity } from './HomeProvinceEntity';
import { HomeSwitchRegionEntity } from './HomeSwitchRegionEntity';
import { TeacherInfoEntity } from './TeacherInfoEntity';

describe('home records', () => {
  it('a channel: jumpUrl defaults to empty, equality is by id, the writer keeps its four keys in order', () => {
    const a = HomeChannelEntity.fromJson({ websiteName: '初级会计', id: 1, pic: 'p' });
    const b = HomeChannelEntity.fromJson({ websiteName: '另一个名字', id: 1, pic: 'q', jumpUrl: 'j' });
    // The mark is set before the comparisons: a selected channel must still equal one with the
    // same id, and the mark must not appear among the written keys.
    a.isSelect = true;
    expect(a.jumpUrl).toBe('');
    expect(a.equals(b)).toBe(true);
    // A matching id is not enough by itself: a plain object that is no channel record compares as
    // unequal.
    expect(a.equals({ id: 1 })).toBe(false);
    expect(Object.keys(a.toJson())).toEqual(['websiteName', 'id', 'jumpUrl', 'pic']);
    expect(() => HomeChannelEntity.checkList([{ websiteName: 'x', id: 1 }])).toThrow();
  });

  it('never throw on bad fields: a live class without keys, a home answer of the wrong kind', () => {
    const live = HomeGoodLiveEntity.fromJson({});
    expect(Object.values(live.toJson()).every((v) => v === null)).toBe(true);
    expect(live.getClearPhotoPaths()).toEqual([]);
    // Two kinds of bad value, a string and a null where lists belong; both must read as an empty
    // list, so callers can loop without a check.
    const home = HomeChildrenEntity.fromJson({ homeBanners: 'x', functions: null });
    expect([home.homeBanners, home.functions]).toEqual([[], []]);
    // The exam time is an object even when the answer has none, so `present` is what tells the two
    // cases apart.
    expect(home.examTime.present).toBe(false);
  });

  it('a grid entry reads type, functionType and appId as 0 when absent', () => {
    const [f] = HomeChildrenEntity.fromJson({ functions: [{ id: 3 }] }).functions;
    // Only the numbers fall back to 0; the missing name stays null, so readers of `name` have to
    // handle null.
    expect([f.type, f.functionType, f.appId, f.name]).toEqual([0, 0, 0, null]);
  });

  it('a news item writes its eleven keys in order; a page without "list" is empty', () => {
    const n = HomeNewsEntity.fromJson({ informationId: 1 });
    // Only `informationId` was given, so this also shows that absent fields are still written as
    // keys.
    expect(Object.keys(n.toJson())).toEqual([
      'informationId',
      'isRoot',
      'url',
      'informationName',
      'introduction',
      'skipUrl',
      'pushTime',
      'catalogId',
      'catalogName',
      'readNum',
      'favorites',
    ]);
    expect(HomeNewsListEntity.fromJson({}).list).toEqual([]);
  });

  it('provinces read from and write to "province_id" and "province_name"', () => {
    const r = HomeSwitchRegionEntity.fromJson({ provinceList: [{ province_id: 11, province_name: '北京' }] });
    expect(r.toJson()).toEqual({ provinceList: [{ province_id: 11, province_name: '北京' }] });
    expect(new HomeProvinceEntity(0, '全国').toJson()).toEqual({ province_id: 0, province_name: '全国' });
    expect(() => HomeSwitchRegionEntity.check({})).toThrow();
  });

  it('the AI record defaults every key; a teacher gives its photo to the cache eviction', () => {
    // Null as the whole answer is accepted and still gives a complete record.
    expect(AIEntity.fromJson(null).toJson()).toEqual({
      AI_icon: '',
      AI_icon2: '',
      AI_url: '',
      AI_android_version: 0,
      AI_appStore: '',
    });
    expect(new TeacherInfoEntity('', '周老师', '', 'p.png').getClearPhotoPaths()).toEqual(['p.png']);
  });

  it('campuses: the writer puts absent values as null; a campus list without a province fails', () => {
    const c = HomeCampusEntity.fromJson({ provinceName: '上海', provinceId: 1, schoolList: [{ id: 2 }] });
    // `toMatchObject` ignores keys not named here. The missing phone list becomes an empty list,
    // unlike the plain fields, which become null.
    expect(c.schoolList[0].toJson()).toMatchObject({
      address: null,
      distance: null,
      telephoneList: [],
      id: 2,
    });
    expect(() => HomeCampusEntity.check({ schoolList: [] })).toThrow();
  });
});

describe('exam Q&A page', () => {
  it('reads its questions and paging; refuses a page without its list or a question without its id', async () => {
    const { QAExamQATopicsListEntity } = await import('./QAExamQATopicsListEntity');
    const q = {
      durerir_name: '学员',
      timestamp_formate: '12-01',
      update_at: 1,
      evaluation_type: 0,
      _id: 'a1',
      tip_name: '经济法',
      timestamp: 2,
      durerir_pic: 'p',
    };
    const json = { page: { totalPages: 1, pageSize: 10, currentPage: 1, totalCount: 1 }, topicsList: [q] };
    expect(() => QAExamQATopicsListEntity.check(json)).not.toThrow();
    const e = QAExamQATopicsListEntity.fromJson(json);
    // `_id` is read into `sId`, and the teacher's name, which `q` does not have, reads as an empty
    // string.
    expect([e.page?.totalCount, e.topicsList[0].sId, e.topicsList[0].teacherName]).toEqual([1, 'a1', '']);
    expect(() => QAExamQATopicsListEntity.fromJson({ page: null }).topicsList).toThrow();
    expect(() => QAExamQATopicsListEntity.check({ page: null })).toThrow();
    // The spread changes one field of a valid question, so that field alone causes the failure: a
    // numeric id here, a numeric `content` on the next line. `content` may be absent, as the
    // passing check above shows.
    expect(() => QAExamQATopicsListEntity.check({ topicsList: [{ ...q, _id: 1 }] })).toThrow();
    expect(() => QAExamQATopicsListEntity.check({ topicsList: [{ ...q, content: 5 }] })).toThrow();
  });
});
