// The frame of the material, note and collection pages: the standard app bar over a body that fills
// the rest of the screen. State views and loading layers go inside the body, so back stays tappable.

import type { ReactNode } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import './materialsBase.css';

export function popPage(): void {
  void AppRouterDelegate.maybeOf()?.pop();
}

export function MaterialsScaffold({
  title,
  leading,
  children,
  background = '#FFFFFF',
  bottom,
  className = '',
  showDivider,
}: {
  title: ReactNode;
  leading?: ReactNode;
  children?: ReactNode;
  background?: string;
  bottom?: ReactNode;
  className?: string;
  showDivider?: boolean;
}) {
  return (
    <div className={`mt-page ${className}`} style={{ background }}>
      <CustomAppBar
        leading={leading ?? LxCommonWidget.defaultBack(popPage)}
        title={typeof title === 'string' ? LxCommonWidget.defaultTitle(title) : title}
        underlineHeight={showDivider === false ? 0 : undefined}
      />
      <div className="mt-page__body">{children}</div>
      {bottom}
    </div>
  );
}
