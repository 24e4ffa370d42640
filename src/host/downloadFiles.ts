// Where the two downloaders keep their files, and how a downloaded file is found again: only the
// file of that kind, for that id, in that kind's folder. A lesson and a replay may share an id; a
// lookup of one never opens the other, nor a file an id's ".." or "/" pointed elsewhere.

import { legacyFileName, safeFileName } from '@/core/storage/safeFileName';
import { ANDROID_FILES_DIR } from './modules/deviceFacts';
import { browserFiles } from './modules/files';

export type DownloadKind = 'lesson' | 'replay';
export type Platform = 'android' | 'ios';

const EXT = '.mp4';

/** The folder each downloader uses when the app names none (iOS), and the one Android's app names. */
const DEFAULTS: Record<DownloadKind, Record<Platform, string>> = {
  lesson: {
    ios: '/var/mobile/Containers/Data/Application/demo/Documents/polyvdownload',
    android: `${ANDROID_FILES_DIR}/record_vedio`,
  },
  replay: {
    ios: '/var/mobile/Containers/Data/Application/demo/Documents/gensee',
    android: `${ANDROID_FILES_DIR}/playback_vedio`,
  },
};

/** The folder each downloader was set up on ("" for its default), null before set-up. */
export const downloadFolders: Record<DownloadKind, string | null> = { lesson: null, replay: null };

const trim = (folder: string) => folder.replace(/\/+$/, '');
const defaultsOf = (kind: DownloadKind) => Object.values(DEFAULTS[kind]).map(trim);

/**
 * The folder new downloads of a kind go to: the set-up one, else the platform's (a download started
 * before the app set its downloader up goes where its kept bytes are).
 */
export function downloadFolder(kind: DownloadKind, platform: Platform = 'ios'): string {
  const set = downloadFolders[kind];
  if (set) return trim(set);
  return trim(set === null ? DEFAULTS[kind][platform] : DEFAULTS[kind].ios);
}

/** Where the download of an id goes: its cleaned name in its kind's folder. */
export function downloadTarget(kind: DownloadKind, id: string, platform: Platform = 'ios'): string {
  return `${downloadFolder(kind, platform)}/${safeFileName(id, EXT)}`;
}

/** The folders a kind's files may be in: the set-up one, or every default before set-up. */
function foldersOf(kind: DownloadKind): string[] {
  return downloadFolders[kind] === null ? defaultsOf(kind) : [downloadFolder(kind)];
}

/** The paths an id's file may have in its kind's folders: the cleaned name, then the old raw one. */
export function downloadPaths(kind: DownloadKind, id: string): string[] {
  const names = [safeFileName(id, EXT)];
  const legacy = legacyFileName(id, EXT);
  if (legacy !== null && legacy !== names[0]) names.push(legacy);
  return foldersOf(kind).flatMap((f) => names.map((n) => `${f}/${n}`));
}

/** The downloaded file of an id of a kind, when there is one. */
export async function findDownload(kind: DownloadKind, id: string): Promise<Blob | undefined> {
  await browserFiles.ready();
  for (const p of downloadPaths(kind, id)) {
    const blob = browserFiles.files.get(p);
    if (blob) return blob;
  }
  return undefined;
}

/**
 * A replay's file: in the replay folders, or at the path the app kept for it when that path ends in
 * this replay's own file name and lies outside the lesson folders.
 */
export async function findReplay(vodId: string, keptPath: string): Promise<Blob | undefined> {
  const found = await findDownload('replay', vodId);
  if (found || keptPath === '') return found;
  const slash = keptPath.lastIndexOf('/');
  const dir = trim(keptPath.slice(0, slash));
  const name = keptPath.slice(slash + 1);
  const own = name === safeFileName(vodId, EXT) || name === legacyFileName(vodId, EXT);
  const escapes = keptPath.split('/').some((s) => s === '..' || s === '.');
  const lessonDirs = [...defaultsOf('lesson'), downloadFolder('lesson')];
  if (!own || escapes || lessonDirs.includes(dir)) return undefined;
  return browserFiles.read(keptPath);
}
