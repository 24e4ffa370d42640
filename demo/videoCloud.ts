// The demo video cloud's clip bytes: one sample clip per definition (1 标清, 2 高清, 3 超清), made by
// scripts/make-clips.mjs. The browser reads them from the demo build (/demo-clips/), Node from disk.
import { bypass } from 'msw';

/** The header that carries the viewer's token to the cloud (the player sends it; see the host). */
export const VIEWER_HEADER = 'x-viewer-token';

/**
 * How long every clip plays: scripts/make-clips.mjs draws twelve seconds. A lesson row states its
 * clip's length, so the rows and the player agree.
 */
export const CLIP_SECONDS = 12;
export const CLIP_LENGTH = '00:12';

export type ClipSource = (definition: number) => Promise<Uint8Array>;

let source: ClipSource = async (definition) => {
  const res = await fetch(bypass(new URL(`/demo-clips/clip-${definition}.mp4`, location.origin).href));
  if (!res.ok) throw new Error(`clip ${definition}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
};

const cache = new Map<number, Promise<Uint8Array>>();

export function setClipSource(s: ClipSource): void {
  source = s;
  cache.clear();
}

/** The definition a request names: 0 (automatic) or anything unknown plays 2. */
export function clipDefinition(d: number): 1 | 2 | 3 {
  return d === 1 || d === 3 ? d : 2;
}

export function clipBytes(definition: number): Promise<Uint8Array> {
  const d = clipDefinition(definition);
  let p = cache.get(d);
  if (!p) {
    p = source(d);
    cache.set(d, p);
    p.catch(() => cache.delete(d));
  }
  return p;
}
