/**
 * Types the clip script's exports for importing TypeScript code.
 */
export const CLIPS_DIR: string;
export function clipPath(definition: number | string): string;
export function makeClips(): void;
