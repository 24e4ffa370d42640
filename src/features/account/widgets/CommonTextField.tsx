// The standard input row of the account pages (60 high, thin bottom line) with its trailing part:
// a clear button, the shared get-code button, or the picture code.

import { useEffect, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { useModel, useSelector } from '@/core/state/useModel';
import { AssetImage } from '@/kit/image/CustomImage';
import { SendButton } from '@/kit/send/SendButton';
import type { TextEditingController } from '@/kit/widgets/TextEditingController';
import { UserCountdownModel } from '../models/UserCountdownModel';
import './CommonTextField.css';

/**
 * Selects the trailing part of the row and decides whether typing may switch the clear button on
 * or off.
 */
export enum CommonTextFieldType {
  Default = 'Default',
  Countdown = 'Countdown',
  CaptchaPicture = 'CaptchaPicture',
}

/**
 * Some properties matter to certain types alone: captchaData to the picture code, getCaptCha to
 * the picture code and the count-down, and isShowDelete has a visible effect on a Default field.
 */
export interface CommonTextFieldProps {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  hintText: string;
  type?: CommonTextFieldType;
  maxLength?: number;
  obscureText?: boolean;
  /**
   * Whether the clear button shows before any typing. It is not worked out from the controller, so
   * a field that opens with text needs true here to show the button at once.
   */
  isShowDelete?: boolean;
  /** Base64 of the picture code image. */
  captchaData?: string;
  /** The code request; the get-code button is busy until what it returns settles. */
  getCaptCha?: () => unknown;
}

/** The MIME type of a Base64 picture, from its first bytes (the demo sends SVG, servers PNG or JPEG). */
function pictureMime(b64: string): string {
  // Base64 turns each three bytes into four characters, so a fixed file start gives a fixed text
  // start: '<sv' becomes PHN2 and '<?x' becomes PD94. Data matching none of the tests is labelled
  // PNG.
  if (b64.startsWith('PHN2') || b64.startsWith('PD94')) return 'image/svg+xml';
  if (b64.startsWith('/9j/')) return 'image/jpeg';
  if (b64.startsWith('R0lG')) return 'image/gif';
  return 'image/png';
}

/**
 * A component of its own because hooks may not be called inside one branch of a switch; the other
 * field types therefore do not subscribe to the count-down.
 */
function CountdownButton({ onTap }: { onTap?: () => unknown }) {
  const text = useSelector(UserCountdownModel.singleton, (m) => m.countdownString);
  // The result of onTap is passed back, since the button stays busy until it settles. Without a
  // handler the result is undefined.
  return (
    <SendButton className="acc-field__code-btn" onSend={() => onTap?.()}>
      {text}
    </SendButton>
  );
}

/**
 * The text lives in the caller's controller, and the component's own state is just the clear
 * button's visibility. Callers read the controller for the value and use onChanged as the signal
 * that it moved.
 */
export function CommonTextField({
  controller,
  onChanged,
  hintText,
  type = CommonTextFieldType.Default,
  maxLength,
  obscureText = false,
  isShowDelete = false,
  captchaData = '',
  getCaptCha,
}: CommonTextFieldProps) {
  // Subscribes to the controller, so text set from outside also reaches the input, whose value is
  // taken from it on each render.
  useModel(controller);
  const [showDelete, setShowDelete] = useState(isShowDelete);
  // A page that builds the field anew with another value starts it from that value.
  useEffect(() => setShowDelete(isShowDelete), [isShowDelete]);

  const trailing = (() => {
    switch (type) {
      case CommonTextFieldType.Default:
        return showDelete ? (
          <button
            type="button"
            className="acc-field__clear"
            aria-label={`清除${hintText}`}
            onClick={() => {
              // Changing the controller in code fires no input event, so the callback and the
              // button's visibility have to be updated here by hand.
              controller.clear();
              onChanged('');
              setShowDelete(false);
            }}
          >
            <AssetImage path="assets/images/icon_login_delete.png" width={15} height={15} fit="contain" />
          </button>
        ) : null;
      case CommonTextFieldType.CaptchaPicture:
        return (
          <button
            type="button"
            className="acc-field__captcha"
            aria-label="图形验证码"
            onClick={() => {
              // The picture is the refresh button for its own code; without a handler a tap is
              // merely logged.
              if (getCaptCha) getCaptCha();
              else LogUtils.instance.d('-------------------点击了图形验证码--------------------');
            }}
          >
            {captchaData !== '' ? (
              <img
                src={`data:${pictureMime(captchaData)};base64,${captchaData}`}
                alt=""
                width={86}
                height={30}
              />
            ) : (
              <AssetImage path="assets/images/base_loading_pic.png" width={86} height={30} fit="fill" />
            )}
          </button>
        );
      case CommonTextFieldType.Countdown:
        return <CountdownButton onTap={getCaptCha} />;
    }
  })();

  return (
    <div className="acc-field">
      <input
        className="acc-field__input"
        type={obscureText ? 'password' : 'text'}
        placeholder={hintText}
        aria-label={hintText}
        value={controller.text}
        maxLength={maxLength}
        autoComplete="off"
        onChange={(e) => {
          // The controller is updated before the callback runs, because callbacks such as
          // updateButtonStatus in useCaptchaSteps read the controllers, not the passed text. In
          // the other order they would judge the form by the text before this keystroke.
          controller.text = e.target.value;
          onChanged(e.target.value);
          // Typing '1' shows the clear button and deleting it hides the button again; the other
          // types leave the flag alone.
          if (type === CommonTextFieldType.Default) setShowDelete(e.target.value !== '');
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') LogUtils.instance.d('-------------------点击了回车--------------------');
        }}
      />
      {trailing}
    </div>
  );
}

/** The picture-code row every code-protected form has. */
export function PictureCodeField({
  controller,
  onChanged,
  captchaData,
  getCaptCha,
  maxLength,
}: Pick<CommonTextFieldProps, 'controller' | 'onChanged' | 'captchaData' | 'getCaptCha' | 'maxLength'>) {
  return (
    <CommonTextField
      controller={controller}
      onChanged={onChanged}
      hintText="请填写图形验证码"
      type={CommonTextFieldType.CaptchaPicture}
      maxLength={maxLength}
      captchaData={captchaData}
      getCaptCha={getCaptCha}
    />
  );
}

/** The picture code and, behind it, the count-down field of the code it unlocks. */
export function PictureAndCodeFields({
  picture,
  code,
  onChanged,
  captchaData,
  getPictureCaptcha,
  codeHint,
  getCode,
  pictureMaxLength,
  codeMaxLength,
}: {
  picture: TextEditingController;
  code: TextEditingController;
  /**
   * Shared by both fields, so the text it receives may be from either one; read the controllers to
   * tell them apart.
   */
  onChanged: (text: string) => void;
  captchaData: string;
  getPictureCaptcha: () => void;
  codeHint: string;
  /**
   * Should return the request's promise, since the get-code button uses it to stay busy and ignore
   * further taps.
   */
  getCode: () => unknown;
  pictureMaxLength?: number;
  codeMaxLength?: number;
}) {
  return (
    <>
      <PictureCodeField
        controller={picture}
        onChanged={onChanged}
        captchaData={captchaData}
        getCaptCha={getPictureCaptcha}
        maxLength={pictureMaxLength}
      />
      <CommonTextField
        controller={code}
        onChanged={onChanged}
        hintText={codeHint}
        type={CommonTextFieldType.Countdown}
        maxLength={codeMaxLength}
        getCaptCha={getCode}
      />
    </>
  );
}

/** A new password and its repetition, both hidden. */
export function NewPasswordFields({
  password,
  repeat,
  onChanged,
  maxLength,
}: {
  password: TextEditingController;
  repeat: TextEditingController;
  onChanged: (text: string) => void;
  /**
   * Caps typing in both fields alike. Nothing here compares the two texts or checks the length and
   * characters the hint asks for; that is left to the form.
   */
  maxLength?: number;
}) {
  return (
    <>
      <CommonTextField
        controller={password}
        onChanged={onChanged}
        hintText="请设置8~16位字母加数字的密码"
        obscureText
        maxLength={maxLength}
      />
      <CommonTextField
        controller={repeat}
        onChanged={onChanged}
        hintText="请再次输入密码"
        obscureText
        maxLength={maxLength}
      />
    </>
  );
}
