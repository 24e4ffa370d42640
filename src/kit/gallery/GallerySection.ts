import type { ComponentType, ReactNode } from 'react';

/** One section of the kit gallery: a file in ./sections/ whose default export is this. */
export interface GallerySection {
  title: string;
  /** Sections are shown in this order (then by title); those without come last. */
  order?: number;
  /** The section's content, as a component … */
  Component?: ComponentType;
  /** … or as a render function. */
  render?: () => ReactNode;
}
