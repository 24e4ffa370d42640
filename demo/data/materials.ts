// Seed data of the study materials: the learner's courses of every material type, their subjects
// with grouped files, and the free materials of the home's sites by category.

/** The study-material files the demo serves (made by scripts/make-materials.mjs). */
export const MATERIAL_FILES = {
  handout: 'handout.pdf',
  exercises: 'exercises.pdf',
  review: 'review.pdf',
  selected: 'selected.pdf',
  mindMap: 'mindmap.png',
} as const;

export type MaterialFile = (typeof MATERIAL_FILES)[keyof typeof MATERIAL_FILES];

/** A material file's address on the demo build's own origin (the Node tests answer it from disk). */
export function materialFileUrl(file: MaterialFile): string {
  const origin =
    typeof location !== 'undefined' && /^https?:/.test(location.origin)
      ? location.origin
      : 'http://127.0.0.1:4173';
  return `${origin}/demo-materials/${file}`;
}

/** What the material bank needs of a course the study centre lists. */
export interface MaterialCourseSource {
  commodityId: number;
  courseTitle: string;
  courseType: number;
  userPlanId: number;
}

/**
 * The learner's courses of the material bank: the study centre's own list, under the names it gives
 * them. A course's plan id stands for its order too (a bought course's plan id is its order's).
 * `extra` pads the list for the benchmark.
 */
export function materialCourses(courses: MaterialCourseSource[], extra = 0) {
  const own = courses.map((c) => ({
    userPlanId: c.userPlanId,
    commodityId: c.commodityId,
    courseTitle: c.courseTitle,
    courseType: c.courseType,
    orderId: c.userPlanId,
    classTypeId: 11 + c.courseType,
  }));
  const more = Array.from({ length: extra }, (_, i) => ({
    userPlanId: 8000 + i,
    commodityId: 9000 + i,
    courseTitle: `资料库课程（${i + 1}）`,
    courseType: i % 6,
    orderId: 670000 + i,
    classTypeId: 20 + (i % 5),
  }));
  return [...own, ...more];
}

/** The subjects of a course's material bank, by its plan or order, under the course's own names. */
export function materialSubjects(key: string, names: string[]) {
  return names.map((courseName, i) => ({
    courseName,
    courseId: 300 + i,
    classplanId: `${key}-s${i + 1}`,
    classTypeId: 11,
  }));
}

const GROUP_NAMES = ['讲义', '课后习题', '思维导图', '补充资料'];
/** What each group's files are: documents, and the mind maps pictures. */
const GROUP_FILES: MaterialFile[] = [
  MATERIAL_FILES.handout,
  MATERIAL_FILES.exercises,
  MATERIAL_FILES.mindMap,
  MATERIAL_FILES.handout,
];

/**
 * The files of a subject, in groups. The third subject has no files; the last group of the others
 * has none. A subject named "…-big" holds `groups` groups of ten (for benchmarks).
 */
export function materialFiles(classplanId: string, groups?: number) {
  if (classplanId.endsWith('-s3')) return { list: [] };
  const count = groups ?? GROUP_NAMES.length;
  return {
    list: Array.from({ length: count }, (_, g) => {
      const name = GROUP_NAMES[g] ?? `资料分组${g + 1}`;
      const files =
        groups === undefined && g === GROUP_NAMES.length - 1 ? 0 : groups === undefined ? 2 + g : 10;
      return {
        fileId: 500 + g,
        fileName: name,
        fileDetail: Array.from({ length: files }, (_, f) => {
          const file = GROUP_FILES[g] ?? MATERIAL_FILES.handout;
          return {
            fileDetailIsDownload: 0,
            fileDetailId: 5000 + g * 100 + f,
            fileDetailName: `${name}-${f + 1}${file.slice(file.lastIndexOf('.'))}`,
            fileDetailUrl: materialFileUrl(file),
          };
        }),
      };
    }),
  };
}

/** The free-material categories of a site: five for site 1 (scrolling tabs), four for the others. */
export function materialCategories(websiteId: number) {
  const names =
    websiteId === 1
      ? ['备考资料', '历年真题', '考试大纲', '学习计划', '思维导图', '考前押题']
      : ['备考资料', '历年真题', '考试大纲', '学习计划'];
  return names.map((categoryName, i) => ({ categoryName, categoryId: websiteId * 100 + i + 1 }));
}

/** The file groups of a category: one without a heading, one without files. */
export function materialFileGroups(websiteId: number, categoryId: number) {
  return [
    {
      categoryName: '精选资料',
      map: [1, 2, 3].map((n) => ({
        name: `${categoryId}号分类·精选资料${n}（PDF 可下载）`,
        url: materialFileUrl(MATERIAL_FILES.selected),
        datafileId: categoryId * 10 + n,
      })),
    },
    {
      categoryName: '',
      map: [4, 5].map((n) => ({
        name: `${categoryId}号分类·补充资料${n}`,
        url: materialFileUrl(MATERIAL_FILES.selected),
        datafileId: categoryId * 10 + n,
      })),
    },
    { categoryName: '即将上线' },
  ];
}
