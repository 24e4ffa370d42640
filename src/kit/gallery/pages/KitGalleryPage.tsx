/*
 * Gathers the gallery sections when the module loads and lays them out on one page with a table of
 * contents. The same sorted list is mapped twice, for the links and for the sections, and the
 * shared index ties the link #gallery-2 to the section with that id.
 */
import { CustomAppBar } from '../../appbar/CustomAppBar';
import { LxCommonWidget } from '../../widgets/LxCommonWidget';
import type { GallerySection } from '../GallerySection';
import './KitGalleryPage.css';

// Every file in ../sections/ adds a section; the page needs no change when one is added.
const modules = import.meta.glob<{ default: GallerySection }>(
  ['../sections/*.tsx', '!../sections/*.test.tsx'],
  { eager: true },
);

/**
 * An explicit order above 1000 would sort after the sections that have none.
 */
const LAST = 1000;

/**
 * Exports without a title or any content are dropped. Orders 20, none and 10 come out as 10, 20,
 * none; equal orders fall back to the title. Titles also serve as React keys, so they must differ.
 */
export const gallerySections: GallerySection[] = Object.values(modules)
  .map((m) => m.default)
  .filter((s): s is GallerySection => Boolean(s?.title && (s.Component || s.render)))
  .sort((a, b) => (a.order ?? LAST) - (b.order ?? LAST) || a.title.localeCompare(b.title, 'zh'));

/**
 * Component wins when both are given. It is mounted as an element and can hold its own hooks,
 * while render is called as part of this component.
 */
function SectionBody({ section }: { section: GallerySection }) {
  const { Component, render } = section;
  return Component ? <Component /> : render?.();
}

/** The development screen that shows the kit's views in their states. */
export default function KitGalleryPage() {
  return (
    <div className="cy-gallery">
      <CustomAppBar leading={LxCommonWidget.defaultBack()} title={LxCommonWidget.defaultTitle('组件库')} />
      <div className="cy-gallery__body">
        <nav className="cy-gallery__toc" aria-label="目录">
          {gallerySections.map((s, i) => (
            <a key={s.title} href={`#gallery-${i}`}>
              {s.title}
            </a>
          ))}
        </nav>
        {gallerySections.map((s, i) => (
          <section key={s.title} id={`gallery-${i}`} className="cy-gallery__section" aria-label={s.title}>
            <h2 className="cy-gallery__heading">{s.title}</h2>
            <SectionBody section={s} />
          </section>
        ))}
      </div>
    </div>
  );
}
