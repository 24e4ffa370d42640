import { PICTURE_HOST } from '../handlers/media';

/** The address of a named demo picture of the goods platform. */
export const pic = (name: string) => `${PICTURE_HOST}/pictures/${encodeURIComponent(name)}.svg`;
