// The frame of the account form pages: the standard app bar with its back arrow and a white
// underline, then a white scrolling column with 16 of side margin.

import { type ReactNode, useRef } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { useViewState, type ViewStateControls } from '@/core/state/pageMixins';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import './AccountFormFrame.css';
import { PALE_TEXT } from '@/kit/theme/ThemeUtils';

export function AccountFormFrame({ children, onBack }: { children?: ReactNode; onBack?: () => void }) {
  return (
    <div className="acc-form">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(onBack ?? (() => void AppRouterDelegate.maybeOf()?.pop()))}
        underlineColor="#FFFFFF"
      />
      <div className="acc-form__body">{children}</div>
    </div>
  );
}

/** The main button of a form: brand green while enabled, pale while not; a pale tap does nothing. */
export function FormButton({
  enabled,
  text,
  onTap,
}: {
  enabled: boolean;
  text: string;
  onTap: () => unknown;
}) {
  return (
    <div className="acc-form__button">
      {LxCommonWidget.buildOperationButton(
        enabled ? '#007B5F' : '#99DDCE',
        () => (enabled ? onTap() : undefined),
        enabled ? '#FFFFFF' : PALE_TEXT,
        text,
      )}
    </div>
  );
}

function TitledLoading({ title }: { title: { current: string } }) {
  return <>{LxCommonWidget.buildCircleLoading(title.current)}</>;
}

/** The page's loading layer with a title chosen at each showing. */
export function useTitledLoading(initial: string): {
  show(title: string, options?: { transparent?: boolean }): void;
  hide(): void;
  controls: ViewStateControls;
} {
  const title = useRef(initial);
  const controls = useViewState({ loadingWidget: <TitledLoading title={title} /> });
  return {
    show(t, options = {}) {
      title.current = t;
      controls.showLoading(true, options.transparent ? { backgroundColor: 'transparent' } : {});
    },
    hide() {
      controls.showLoading(false);
    },
    controls,
  };
}
