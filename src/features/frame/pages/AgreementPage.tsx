// An HTML file of the app's own (the list of outside services that receive user data) under a titled
// app bar.

import { type ReactNode, useEffect, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import './AgreementPage.css';

// The app's HTML files by their app names ("assets/files/…"), read as text when a page asks.
const files = import.meta.glob<string>('/src/assets/files/*.html', { query: '?raw', import: 'default' });

/** The text of an app file; rejects when the app has no such file. */
export async function loadAssetText(filePath: string): Promise<string> {
  const name = filePath.replace(/^\/+/, '').replace(/^assets\/files\//, '');
  const load = files[`/src/assets/files/${name}`];
  if (!load) throw new Error(`no app file "${filePath}"`);
  return load();
}

export default function AgreementPage({ title, filePath }: { title: string; filePath: string }): ReactNode {
  const [html, setHtml] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    loadAssetText(filePath).then(
      (text) => {
        if (live && text !== '') setHtml(text);
      },
      // A missing file leaves the page blank under its title.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [filePath]);

  return (
    <div className="cy-agreement">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.maybeOf()?.pop())}
        title={LxCommonWidget.defaultTitle(title)}
      />
      <div className="cy-agreement-body">
        {html !== null && (
          // Scripts run, but the page stays apart from the app (no shared origin).
          <iframe className="cy-agreement-web" title={title} srcDoc={html} sandbox="allow-scripts" />
        )}
      </div>
    </div>
  );
}
