// Makes the demo video cloud's sample clips: a few seconds of a drawn test pattern in three
// definitions, with the ffmpeg binary of the dev dependencies. Nothing is made twice.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CLIPS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'demo', 'clips');

/** Definition 1 "标清", 2 "高清", 3 "超清". */
const SIZES = { 1: '320x180', 2: '480x270', 3: '640x360' };

export function clipPath(definition) {
  return join(CLIPS_DIR, `clip-${definition}.mp4`);
}

export function makeClips() {
  const missing = Object.keys(SIZES).filter((d) => !existsSync(clipPath(d)));
  if (missing.length === 0) return;
  const pkg = createRequire(import.meta.url).resolve('@ffmpeg-installer/linux-x64/package.json');
  const ffmpeg = join(dirname(pkg), 'ffmpeg');
  mkdirSync(CLIPS_DIR, { recursive: true });
  for (const d of missing) {
    const tmp = `${clipPath(d)}.tmp.mp4`;
    execFileSync(ffmpeg, [
      '-loglevel', 'error', '-y', '-f', 'lavfi',
      '-i', `testsrc2=size=${SIZES[d]}:rate=10:duration=12`,
      '-c:v', 'libx264', '-preset', 'ultrafast', '-crf', '35', '-pix_fmt', 'yuv420p',
      '-movflags', '+faststart', '-an', tmp,
    ]);
    renameSync(tmp, clipPath(d));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) makeClips();
