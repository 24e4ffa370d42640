// Every study-material address the demo services hand out answers a real file: a PDF or a picture,
// with the content type that matches its bytes.

import { materialCategories, materialFileGroups } from '@demo/data/materials';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseService } from '@/features/study-centre/services/CourseService';
import { StudyService } from '@/features/study-centre/services/StudyService';
import { freshStudyWorld } from '@/features/study-centre/testing/studyTestKit';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { signIn } from '../../../../test/learnerWorld';
import { DataBankService } from './DataBankService';
import { MaterialDownloadService } from './MaterialDownloadService';

beforeEach(async () => {
  await freshStudyWorld('android');
  // Toasts are replaced by a no-op, so a message shown by a service needs no screen here.
  vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
  signIn();
});

/** What an address answers: its content type and what its bytes are. */
async function fileAt(
  url: string,
): Promise<{ status: number; type: string; kind: string; bytes: Uint8Array }> {
  const res = await fetch(url);
  const bytes = new Uint8Array(await res.arrayBuffer());
  // Eight bytes are enough to tell the kinds apart: the PNG signature has that length and the PDF
  // mark is shorter.
  const head = new TextDecoder('latin1').decode(bytes.slice(0, 8));
  const kind = head.startsWith('%PDF-') ? 'pdf' : head.startsWith('\x89PNG\r\n\x1a\n') ? 'png' : 'other';
  return { status: res.status, type: res.headers.get('content-type') ?? '', kind, bytes };
}

/** A PDF that a reader opens without repairing it: its cross-reference table is where it says. */
function checkPdf(bytes: Uint8Array): void {
  // This decoding gives one character per byte, so the byte offsets written in the PDF can be used
  // directly as string indexes.
  const text = new TextDecoder('latin1').decode(bytes);
  // Reads the offset stated at the very end of the file. Without a match this is NaN, the slice
  // below is empty and the check fails.
  const start = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(text)?.[1]);
  expect(text.slice(start, start + 4)).toBe('xref');
  // Matches the in-use entries, marked n. The free entry that heads a table is marked f and
  // skipped, so the first match belongs to object 1.
  const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  // Guards the loop below, which would pass unnoticed on an empty list.
  expect(offsets.length).toBeGreaterThan(3);
  // Entry 0 must point at the text "1 0 obj", entry 1 at "2 0 obj", and so on; an offset wrong by
  // one byte fails.
  offsets.forEach((o, i) => {
    expect(text.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true);
  });
  // Each stream's stated length is checked by jumping over it. With a length of 44, the ten
  // characters starting 44 after the stream's first byte must be the line break and "endstream".
  for (const m of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const body = m.index + m[0].length;
    expect(text.slice(body + Number(m[1]), body + Number(m[1]) + 10)).toBe('\nendstream');
  }
  // The space after Page matters: without it the page tree's /Pages would match even if there were
  // no page.
  expect(text).toMatch(/\/Type \/Page /);
  expect(bytes.byteLength).toBeLessThan(20_000);
}

async function expectFile(url: string, name: string): Promise<void> {
  const f = await fileAt(url);
  expect(f.status, url).toBe(200);
  // The address decides the expected kind, not the display name: anything that does not end in
  // .png has to be a PDF, even when its name ends in .docx.
  const wanted = /\.png$/.test(url) ? 'png' : 'pdf';
  expect([f.kind, f.type], `${name} at ${url}`).toEqual([
    wanted,
    wanted === 'pdf' ? 'application/pdf' : 'image/png',
  ]);
  if (f.kind === 'pdf') checkPdf(f.bytes);
}

describe('material addresses', () => {
  it('the material bank: every file of every subject of every course', async () => {
    const bank = new DataBankService();
    const courses = await bank.getCourseListData();
    expect(courses.length).toBe((await new CourseService().getCourseMineListEntity('1')).length);
    const seen: string[] = [];
    // Types 0 and 1 are the ones with a subject call, live and recorded; the others have no
    // subjects to walk through.
    for (const c of courses.filter((x) => x.courseType === 0 || x.courseType === 1)) {
      const subjects =
        c.courseType === 0
          ? await bank.getDataBankLiveCourseListData(c.userPlanId, c.classTypeId)
          : await bank.getDataBankRecordCourseListData(c.orderId);
      for (const s of subjects ?? []) {
        for (const g of await bank.getDataBankCourseDetailListData(s.classplanId, s.classTypeId)) {
          for (const f of g.fileDetail) {
            await expectFile(f.fileDetailUrl, f.fileDetailName);
            seen.push(f.fileDetailName);
          }
        }
      }
    }
    // Shows that the nested loops reached real files of both kinds; with no subjects or groups
    // they would check nothing.
    expect(seen).toContain('讲义-1.pdf');
    expect(seen).toContain('思维导图-1.png');
  });

  it("the home's free materials of every site and category", async () => {
    const svc = MaterialDownloadService.getInstance();
    const first = await svc.loadMaterialFileList(1, materialCategories(1)[0].categoryId);
    expect(first?.[0].map[0].name).toMatch(/（PDF 可下载）$/);
    // Sites, categories and groups come straight from the demo data here, so the files are checked
    // without a service call for each category.
    for (let site = 1; site <= 7; site++)
      for (const { categoryId } of materialCategories(site))
        for (const g of materialFileGroups(site, categoryId))
          for (const f of g.map ?? []) await expectFile(f.url, f.name);
  });

  it("a lesson's files and its preview's handout", async () => {
    const study = new StudyService();
    const files = [
      ...(await study.getDataSample('cp-7001-1-L4', 0)),
      ...(await study.getDataSample('cp-7001-1-L4', 1)),
    ];
    // The names follow the order of the two calls above, first the samples for 0, then those for
    // 1.
    expect(files.map((f) => f.fileName)).toEqual(['课堂讲义.pdf', '课后练习.docx', '上节课复习.pdf']);
    for (const f of files) await expectFile(f.fileUrl, f.fileName);
    const preview = await study.getDataPreview('cp-7001-1-L4');
    // A missing preview becomes an empty list, which the count below then reports as a failure.
    const pdfs = (preview?.analyzeMap?.analyzeList ?? []).filter((a) => a.suffix === 'pdf');
    expect(pdfs.length).toBe(1);
    for (const a of pdfs) await expectFile(a.fileUrl, a.title);
  });

  it('an unknown file or a path out of the folder is not found', async () => {
    // The slashes are written as %2F so that the path reaches the server as it stands; a plain ../
    // would be resolved away before the request is sent.
    for (const name of ['nothing.pdf', '..%2Fweb%2Fpage.html', 'handout.html'])
      expect((await fetch(`http://127.0.0.1:4173/demo-materials/${name}`)).status).toBe(404);
  });
});
