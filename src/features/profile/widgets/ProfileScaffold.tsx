// The frame of the profile pages: the standard app bar (back arrow, centred title) over a scrolling
// body.

import { type ReactNode, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { UserAuthenticationModel } from '@/features/account/models/UserAuthenticationModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import './profileBase.css';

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

/** A security form page: the scaffold over a form with an authentication model of its own. */
export function AuthFormPage({
  title,
  form,
}: {
  title: string;
  form: (model: UserAuthenticationModel) => ReactNode;
}) {
  const [model] = useState(() => new UserAuthenticationModel());
  return (
    <ProfileScaffold title={title}>
      <PageProviderWidget model={model}>{form(model)}</PageProviderWidget>
    </ProfileScaffold>
  );
}
