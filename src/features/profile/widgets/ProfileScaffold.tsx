// The frame of the profile pages: the standard app bar (back arrow, centred title) over a scrolling
// body.

import type { ReactNode } from 'react';
import { AppRouterDelegate } from '../../../core/router/AppRouterDelegate';
import { CustomAppBar } from '../../../kit/appbar/CustomAppBar';
import { LxCommonWidget } from '../../../kit/widgets/LxCommonWidget';
import './profile.css';

export function popPage(): void {
  void AppRouterDelegate.maybeOf()?.pop();
}

export function ProfileScaffold({
  title,
  children,
  right,
  background = '#FFFFFF',
  barBackground,
  onBack,
  className = '',
}: {
  title: string;
  children?: ReactNode;
  right?: ReactNode;
  background?: string;
  barBackground?: string;
  onBack?: () => void;
  className?: string;
}) {
  return (
    <div className={`pf-page ${className}`} style={{ background }}>
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(onBack ?? popPage)}
        title={LxCommonWidget.defaultTitle(title)}
        right={right}
        backgroundColor={barBackground ?? '#FFFFFF'}
      />
      <div className="pf-page__body">{children}</div>
    </div>
  );
}
