// The settings row (48 high, tappable as a whole) with its arrow, right text or switch, and the row
// separator, as the settings, video-settings and information-list pages build them.

import type { ReactNode } from 'react';
import { AssetImage } from '@/kit/image/CustomImage';
import './profileBase.css';
import './SettingRow.css';

export interface SettingRowOptions {
  rightTextColor?: string;
  showSwitch?: boolean;
  /** Without it the switch only shows its value. */
  switchOnchange?: ((value: boolean) => void) | null;
  switchValue?: boolean;
  titleColor?: string;
  titleSize?: number;
}

export function AppSwitch({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange?: ((v: boolean) => void) | null;
}) {
  const operable = Boolean(onChange);
  return (
    <button
      type="button"
      role="switch"
      aria-label={label}
      aria-checked={value}
      aria-disabled={!operable}
      className={`pf-switch${value ? ' pf-switch--on' : ''}`}
      onClick={(e) => {
        e.stopPropagation();
        if (onChange) onChange(!value);
      }}
    >
      <span className="pf-switch__knob" />
    </button>
  );
}

/** `lineClick`: context-free here; the arguments keep their order. */
export function lineClick(
  title: string,
  rightText: string,
  showArrow: boolean,
  onTap: (() => void) | null,
  options: SettingRowOptions = {},
): ReactNode {
  const {
    rightTextColor = '#666E7A',
    showSwitch = false,
    switchOnchange = null,
    switchValue = false,
  } = options;
  const title_ = (
    <span className="pf-row__title" style={{ color: options.titleColor, fontSize: options.titleSize }}>
      {title}
    </span>
  );
  const text =
    rightText !== '' ? (
      <span className="pf-row__text" style={{ color: rightTextColor, marginRight: showArrow ? 14 : 0 }}>
        {rightText}
      </span>
    ) : null;
  const arrow = showArrow ? (
    <AssetImage path="assets/images/base_arrow_right.png" width={9} height={16} />
  ) : null;
  if (showSwitch && switchOnchange) {
    // The switch is the control, named by the row's title; the row around it is no button.
    return (
      <div className="pf-row" onClick={() => onTap?.()}>
        {title_}
        <span className="pf-row__right">
          {text}
          <AppSwitch label={title} value={switchValue} onChange={switchOnchange} />
          {arrow}
        </span>
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row's parts are laid out as the settings rows are
    <div
      className="pf-row"
      role="button"
      tabIndex={0}
      // A switch that only shows a value is part of the row's name, not a control of its own.
      aria-label={showSwitch ? `${title}（${switchValue ? '已开启' : '已关闭'}）` : title}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap?.();
      }}
    >
      {title_}
      <span className="pf-row__right">
        {text}
        {showSwitch && (
          <span className={`pf-switch${switchValue ? ' pf-switch--on' : ''}`} aria-hidden="true">
            <span className="pf-switch__knob" />
          </span>
        )}
        {arrow}
      </span>
    </div>
  );
}

export function lineDivider(extraBottom = 0): ReactNode {
  return <div className="pf-divider" style={{ marginBottom: extraBottom }} />;
}
