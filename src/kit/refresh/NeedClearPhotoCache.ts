/** List items whose rows show network pictures: the list frees these pictures from memory when it closes. */
export interface NeedClearPhotoCache {
  getClearPhotoPaths(): string[];
}

export function isNeedClearPhotoCache(item: unknown): item is NeedClearPhotoCache {
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof (item as { getClearPhotoPaths?: unknown }).getClearPhotoPaths === 'function'
  );
}
