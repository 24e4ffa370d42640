// What a demo goods page shows besides its options: the teachers and introduction, the
// recommendations and the share data.

import { pic } from './goodsPictures';

type Json = Record<string, unknown>;

/**
 * Shared by each goods page. The goodsId of 0 is a placeholder that intro replaces with the page's
 * own id on a copy, so these records must not be handed out directly.
 */
const TEACHERS: Json[] = [
  {
    id: 1,
    teacherId: 301,
    goodsId: 0,
    teacherName: '周明远',
    briefIntroduction: '注册会计师，十二年财会教学经验，主讲初级会计实务',
    pictureHeadUrl: pic('老师周明远'),
  },
  {
    id: 2,
    teacherId: 302,
    goodsId: 0,
    teacherName: '许静怡',
    briefIntroduction: '高级会计师，擅长经济法与税法考点梳理',
    pictureHeadUrl: pic('老师许静怡'),
  },
  {
    id: 3,
    teacherId: 303,
    goodsId: 0,
    teacherName: '何立群',
    briefIntroduction: '实务派讲师，真账实操带教',
    pictureHeadUrl: pic('老师何立群'),
  },
];

/**
 * Builds the blocks in display order: an opening text, the pictures with a stage text after each
 * third one, then a video. With pictures = 7 that makes 1 + 7 + 2 + 1 = 11 blocks; with 0 just the
 * opening text and the video remain.
 */
export function intro(goodsId: number, pictures: number, teachers = true): Json {
  const blocks: Json[] = [
    {
      type: 'text',
      content: '本课程覆盖考试大纲全部知识点，按章节精讲，配套习题与模考，帮助学员系统掌握考点。',
      width: '',
      height: '',
    },
  ];
  // Counts from 1 because i is part of the picture's name and drives the stage number below.
  for (let i = 1; i <= pictures; i++) {
    blocks.push({ type: 'img', content: pic(`课程介绍${goodsId}-${i}`), width: '640', height: '360' });
    // Testing divisibility first keeps i / 3 whole: picture 3 is followed by stage 1, picture 6 by
    // stage 2, and a remainder such as picture 7 gets no stage text.
    if (i % 3 === 0)
      blocks.push({ type: 'text', content: `第${i / 3}阶段：讲练结合，阶段测评。`, width: '', height: '' });
  }
  blocks.push({ type: 'video', content: 'ignored', width: '', height: '' });
  // The spread makes a fresh record per teacher, so stamping goodsId here leaves the shared
  // TEACHERS list unchanged for the next goods. With teachers false the key stays, holding an
  // empty array.
  return { teacherArr: teachers ? TEACHERS.map((t) => ({ ...t, goodsId })) : [], introduceArr: blocks };
}

/**
 * Just goodsId varies between calls; the recommended goods are fixed. Goods 2002 appears both as a
 * combo and as a recommendation with goodsType 1, so its name and its 2999 / 1999 prices must be
 * changed in both places. The rows also cover a combo without goods, zero prices, and empty and
 * long labels.
 */
export function recommend(goodsId: number): Json {
  return {
    comboGoodsRecommend: [
      {
        id: 2002,
        name: '中级会计职称全科套餐',
        originalPrice: 2999.0,
        goodsDiscountPrice: 1999.0,
        minPrice: 1599.5,
        goods: [
          {
            id: 2101,
            name: '中级会计实务',
            smallPic: pic('套餐课程实务'),
            smallPicName: '',
            goodsLabel: '精讲',
          },
          { id: 2102, name: '财务管理', smallPic: pic('套餐课程财管'), smallPicName: '', goodsLabel: '' },
          {
            id: 2103,
            name: '经济法',
            smallPic: pic('套餐课程经济法'),
            smallPicName: '',
            goodsLabel: '考点串讲冲刺班特训营加练',
          },
        ],
      },
      {
        id: 2020,
        name: '财税新手免费套餐',
        originalPrice: 0.0,
        goodsDiscountPrice: 0.0,
        minPrice: 0.0,
        goods: [],
      },
    ],
    goodsRecommend: [
      {
        id: 1,
        goodsId,
        recommendGoodsId: 2003,
        recommendGoodsName: '中级会计职称·全科联报',
        goodsPrice: 1280.0,
        goodsDiscountPrice: 980.0,
        smallPic: pic('推荐中级'),
        smallPicName: '',
        goodsLabel: '',
        timeOnlineShelving: '',
        goodsType: 0,
      },
      {
        id: 2,
        goodsId,
        recommendGoodsId: 2004,
        recommendGoodsName: '会计实操·模块自选',
        goodsPrice: 297.0,
        goodsDiscountPrice: 0.0,
        smallPic: pic('推荐实操'),
        smallPicName: '',
        goodsLabel: '',
        timeOnlineShelving: '',
        goodsType: 0,
      },
      {
        id: 3,
        goodsId,
        recommendGoodsId: 2002,
        recommendGoodsName: '中级会计职称全科套餐',
        goodsPrice: 2999.0,
        goodsDiscountPrice: 1999.0,
        smallPic: pic('推荐套餐'),
        smallPicName: '',
        goodsLabel: '',
        timeOnlineShelving: '',
        goodsType: 1,
      },
      {
        id: 4,
        goodsId,
        recommendGoodsId: 2005,
        recommendGoodsName: '财税入门公开课',
        goodsPrice: 0.0,
        goodsDiscountPrice: 0.0,
        smallPic: pic('推荐公开课'),
        smallPicName: '',
        goodsLabel: '免费',
        timeOnlineShelving: '',
        goodsType: 0,
      },
    ],
  };
}

/**
 * Returns a list holding one record. The id picks both the share picture and the page address,
 * while the name goes unencoded into the share text.
 */
export function share(id: number, name: string): Json[] {
  return [
    {
      id,
      name,
      sharePic: pic(`分享${id}`),
      sharePicName: '',
      shareContent: `${name}，限时优惠中`,
      shareUrl: `https://m.chengyue.example/goods/${id}`,
    },
  ];
}
