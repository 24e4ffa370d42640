// Seed data of the pages the home tab leads to: live classes, free courses, the city trees, campus
// cities and campuses, order areas, search hot words and courses, and radio items.

import { DIRECTIONS, homePic, leadLivesOf, liveTimesOf } from './home';

function demoWeb(page: string, id: string, title: string): string {
  const origin =
    typeof location !== 'undefined' && /^https?:/.test(location.origin)
      ? location.origin
      : 'http://127.0.0.1:4173';
  return `${origin}/demo-web/${page}?${new URLSearchParams({ id, title })}`;
}

const nameOf = (channel: number) => DIRECTIONS.find((d) => d.id === channel)?.websiteName ?? `方向${channel}`;

// ---- live classes ----

export interface DemoLive {
  liveId: number;
  liveName: string;
  liveStartTime: string;
  liveEndTime: string;
  liveTeacher: string;
  liveTeacherPic: string;
  liveStatus: number;
  /** The room's own state, which decides what a tap opens. */
  roomStatus: number | null;
  vodId: string;
}

/** Direction 1 has 26 lives of every kind; the others a few. The first three match the home strip. */
export function livesOf(channel: number, now = Date.now()): DemoLive[] {
  // Every direction the home strip shows lives for lists at least those.
  const n = channel === 1 ? 26 : 4;
  const name = nameOf(channel);
  const lead = DIRECTIONS.some((d) => d.id === channel) ? leadLivesOf(channel, name, now) : [];
  return Array.from({ length: n }, (_, i) => {
    const kinds: Array<[number, number | null, string]> = [
      [0, 0, ''], // not started: reserve it, then "直播暂未开始"
      [1, 1, ''], // on air: the live room
      [2, 2, `vod-${channel}-${i}`], // finished: the replay
      [2, 2, ''], // finished, replay still uploading
      [1, 0, ''], // marked on air, room not open yet
      [1, 2, `vod-${channel}-${i}`], // marked on air, room says finished
      [0, 7, ''], // a room state the app does not know
    ];
    const [liveStatus, roomStatus, vodId] = kinds[i % kinds.length];
    const [liveStartTime, liveEndTime] = liveTimesOf(liveStatus, i, now);
    const first = lead[i];
    if (first) return { ...first, roomStatus, vodId };
    return {
      liveId: channel * 1000 + i,
      liveName:
        i < 3
          ? `${name}公开课第${i + 1}讲`
          : `${name}直播课·第${i + 1}讲 ${['核心考点精讲', '真题串讲', '备考规划', '易错题剖析'][i % 4]}`,
      liveStartTime,
      liveEndTime,
      liveTeacher: ['周老师', '李老师', '王老师', '陈老师'][i % 4],
      liveTeacherPic: homePic(`老师-${['周', '李', '王', '陈'][i % 4]}`),
      liveStatus,
      roomStatus,
      vodId,
    };
  });
}

export function findLive(liveId: number): DemoLive | null {
  const channel = Math.floor(liveId / 1000);
  return livesOf(channel).find((l) => l.liveId === liveId) ?? null;
}

// ---- free courses ----

/** How many free courses a direction lists: 32 in direction 1, six in the others. */
export const freeCount = (channel: number) => (channel === 1 ? 32 : 6);

export function freesOf(channel: number, count = freeCount(channel)) {
  return Array.from({ length: count }, (_, i) => freeCourse(channel, i));
}

/** The direction's free course at `i` (id 7000 + channel × 100 + i). */
export function freeCourse(channel: number, i: number) {
  const name = nameOf(channel);
  return {
    goodsOrigin: i % 3 === 0 ? 2 : 1,
    pattern: ['录播', '直播', '题库'][i % 3],
    name: `${name}体验课${i + 1}：${['零基础入门', '高频考点', '真题精讲', '速记口诀'][i % 4]}`,
    originalPrice: 0,
    orderNum: 100 + i * 7,
    presentPrice: 0,
    id: 7000 + channel * 100 + i,
    thumbPath: homePic(`体验课-${i + 1}`),
    channelmallId: channel,
    ...(i % 5 === 0 ? {} : { specialThumbPath: '' }),
    updateTime: '2026-12-01 10:00:00',
    mallType: 1,
    createTime: '2026-11-01 10:00:00',
    ...(i % 4 === 0 ? {} : { goodsType: 1 }),
    labels: i % 6 === 5 ? [] : ['免费试听', i % 2 ? '名师授课' : '随时学', '含讲义'].slice(0, 1 + (i % 3)),
    teachers:
      i % 7 === 6
        ? []
        : Array.from({ length: 1 + (i % 3) }, (_, j) => ({
            teacherName: ['周老师', '李老师', '王老师'][j],
            briefIntroduction: '十年教龄，主讲核心课程',
            ...(i % 5 === 4 && j === 0 ? {} : { pictureHeadUrl: homePic(`老师-${['周', '李', '王'][j]}`) }),
            id: 300 + j,
          })),
  };
}

// ---- cities ----

const PROVINCES: Array<[string, string[]]> = [
  ['北京市', ['东城区', '西城区', '朝阳区', '海淀区']],
  ['上海市', ['黄浦区', '徐汇区', '浦东新区', '静安区']],
  ['浙江省', ['杭州市', '宁波市', '温州市', '嘉兴市', '绍兴市']],
  ['江苏省', ['南京市', '苏州市', '无锡市', '常州市']],
  ['广东省', ['广州市', '深圳市', '珠海市', '佛山市', '东莞市']],
  ['广西壮族自治区', ['南宁市', '桂林市', '柳州市']],
  ['新疆维吾尔自治区', ['乌鲁木齐市', '克拉玛依市']],
  ['四川省', ['成都市', '绵阳市', '德阳市']],
  ['湖北省', ['武汉市', '宜昌市', '襄阳市']],
  ['山东省', ['济南市', '青岛市', '烟台市', '潍坊市']],
];

export const CITY_SYNC_TIME = 1766700000;

export function userCityList() {
  return PROVINCES.map(([p, cities], i) => {
    const pid = 110000 + i * 10000;
    return {
      cityId: pid,
      parentId: 0,
      cityCode: String(pid),
      cityName: p,
      status: 1,
      childrenCityList: cities.map((c, j) => ({
        cityId: pid + 100 * (j + 1),
        parentId: pid,
        cityCode: String(pid + 100 * (j + 1)),
        cityName: c,
        status: 1,
        childrenCityList: [],
      })),
    };
  });
}

/** The cities with campuses: provinces with their cities (ids 100 + …). */
export function campusCityList() {
  return PROVINCES.slice(0, 8).map(([p, cities], i) => ({
    address: '',
    name: p,
    telephone: null,
    id: 10 + i,
    parentId: 0,
    childrenList: cities.slice(0, 3).map((c, j) => ({
      address: '',
      name: c,
      telephone: '',
      id: 100 + i * 10 + j,
      parentId: 10 + i,
      childrenList: [],
    })),
  }));
}

export function campusCityName(id: number): string {
  if (id === 0) return '上海市';
  for (const p of campusCityList()) for (const c of p.childrenList) if (c.id === id) return c.name;
  return '';
}

/** The campuses of a campus city (0: the default city, Shanghai). */
export function campusesOfCity(id: number) {
  const city = campusCityName(id);
  if (!city) return null;
  const base = city.replace(/[市区]$/, '');
  const names = ['中心', '东区', '西区', '南区'];
  const n = id === 0 ? 4 : 1 + (id % 3);
  return {
    provinceName: city,
    provinceId: id,
    schoolList: Array.from({ length: n }, (_, i) => ({
      id: id * 10 + i + 1,
      name: `${base}${names[i]}校区`,
      address: `${city}${['人民路', '解放路', '建设路', '学院路'][i]}${18 + i * 7}号`,
      telephoneList: i === 0 ? ['021-6350 0001', '400-800-1234'] : i === 1 ? [] : ['0571-8888 0000'],
      distance: i === 2 ? null : [1.2, 12, 3.75, 8][i],
      latitude: i === 3 ? null : 31.23 + i * 0.01,
      longitude: i === 3 ? null : 121.47 + i * 0.01,
      telephone: '',
      pic: homePic(`校区-${base}${names[i]}`),
    })),
  };
}

export function orderAreas() {
  return PROVINCES.slice(0, 6).map(([p], i) => ({
    cityId: 310000 + i,
    parentId: 0,
    cityCode: String(310000 + i),
    cityName: p,
    status: 1,
  }));
}

export function orderCampuses(cityId: number | null) {
  return [0, 1, 2].map((i) => ({
    id: 900 + i,
    cityName: cityId === null ? '上海市' : `城市${cityId}`,
    schoolName: `澄岳${['中心', '东区', '西区'][i]}校区`,
    telephoneArr: i === 2 ? [] : ['021-6350 0001'],
    address: `人民路${10 + i}号`,
    distance: i === 1 ? null : 2.5 * (i + 1),
    statusSchool: 1,
    longitude: 121.47,
    latitude: 31.23,
    ncId: `NC${900 + i}`,
  }));
}

// ---- course search ----

export const HOT_WORDS = ['初级会计', '中级会计实务', '税法', 'CPA', '经济法', '财务管理'];

const COURSE_WORDS = [
  '初级会计',
  '中级会计',
  '注册会计师',
  '税法',
  '经济法',
  '财务管理',
  '会计实务',
  '审计',
  'CPA',
  '管理会计',
];

/** The class names of each kind, so a course's name never says another kind than it is. */
const KIND_NAMES: Record<string, string[]> = {
  录播: ['精讲班', '冲刺班', '考点串讲', '真题班'],
  直播: ['直播课', '直播冲刺班'],
  题库: ['题库', '章节题库'],
  套餐: ['全科套餐', '联报套餐'],
  '': ['系统班', '全程班'],
};

const TERMS = ['', '·二期', '·三期'];

/** The goods sold through the course search only (ids 20000 + i); the search finds the store's others too. */
export const SEARCHABLE_COURSES = 120;

/** The search-only course at `i` (id 20000 + i): its name's class is its kind's. */
export function searchableCourse(i: number) {
  const word = COURSE_WORDS[i % COURSE_WORDS.length];
  const free = i % 9 === 0;
  const present = free ? 0 : 99 + (i % 7) * 100;
  const pattern = i % 11 === 5 ? '' : ['录播', '直播', '题库', '套餐'][i % 4];
  const names = KIND_NAMES[pattern];
  return {
    // A free course strikes nothing, as its page reads 免费 alone.
    presentPrice: present,
    originalPrice: free || i % 4 === 0 ? present : present + 200,
    // Later terms of a class say so, so no two courses share a name.
    name: `${word}${names[Math.floor(i / 4) % names.length]}${i % 3 === 0 ? '（2027）' : ''}${TERMS[Math.floor(i / 40) % TERMS.length]}`,
    pattern,
    hasPriceScope: i % 5 === 2,
  };
}

// ---- radio ----

export const RADIO_CATALOGS = [
  { radioCatalogName: '考试资讯', radioCatalogId: 1 },
  { radioCatalogName: '备考经验', radioCatalogId: 2 },
  { radioCatalogName: '名师说', radioCatalogId: 3 },
  { radioCatalogName: '财税早知道', radioCatalogId: 4 },
  { radioCatalogName: '职场进阶', radioCatalogId: 5 },
];

export function radioItems(catalogId: number) {
  const cat = RADIO_CATALOGS.find((c) => c.radioCatalogId === catalogId);
  if (!cat) return [];
  const n = catalogId === 1 ? 23 : catalogId === 5 ? 0 : 10;
  return Array.from({ length: n }, (_, i) => {
    const informationName = `${cat.radioCatalogName}第${i + 1}期：${['备考节奏怎么排', '新政策解读', '高分学员的笔记', '十分钟讲透一个考点'][i % 4]}`;
    return {
      skipUrl: demoWeb('radio-item.html', `${catalogId}-${i + 1}`, informationName),
      radioCatalogId: catalogId,
      duration: 180 + i * 13,
      durationStr: `${String(3 + (i % 9)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}`,
      radioCatalogName: cat.radioCatalogName,
      websiteId: 1,
      pic: homePic(`电台-${cat.radioCatalogName}`),
      readNum: String(1200 + i * 37),
      publishTime: Date.UTC(2026, 11, 20 - (i % 20), 2),
      informationId: catalogId * 1000 + i,
      informationName,
    };
  });
}
