/*
 * Renders the input row with a real text controller and checks which trailing control each field
 * type offers. Typing goes through the input into the controller, so the tests read the result
 * from the controller, the change callback and the rendered buttons. Buttons are found by
 * accessible name, which for the clear button is built from the hint text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '@/kit/widgets/TextEditingController';
import { CommonTextField, CommonTextFieldType } from './CommonTextField';

describe('CommonTextField', () => {
  it('shows its clear button while a plain field holds text and reports the cleared text', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    const ctrl = new TextEditingController();
    render(<CommonTextField controller={ctrl} onChanged={changed} hintText="请输入手机号" maxLength={11} />);
    // A function, so every check searches the current DOM; the query gives null when the button is
    // absent, where a get query would throw.
    const clear = () => screen.queryByRole('button', { name: '清除请输入手机号' });
    expect(clear()).toBeNull();
    await user.type(screen.getByPlaceholderText('请输入手机号'), '13');
    expect(clear()).not.toBeNull();
    await user.type(screen.getByPlaceholderText('请输入手机号'), '{Backspace}{Backspace}');
    expect(clear()).toBeNull();
    // Fifteen digits are typed into a field limited to 11, so the last four are dropped and
    // 13800000000 remains.
    await user.type(screen.getByPlaceholderText('请输入手机号'), '138000000001234');
    expect(ctrl.text).toBe('13800000000');
    await user.click(clear() as HTMLElement);
    expect(ctrl.text).toBe('');
    expect(changed).toHaveBeenLastCalledWith('');
  });

  // Both usual reasons for a clear button are present, the isShowDelete flag and typed text, so
  // its absence can come from the field type alone.
  it.each([CommonTextFieldType.Countdown, CommonTextFieldType.CaptchaPicture])(
    'a %s field never shows a clear button',
    async (type) => {
      const user = userEvent.setup();
      render(
        <CommonTextField
          controller={new TextEditingController()}
          onChanged={() => {}}
          hintText="码"
          type={type}
          isShowDelete
        />,
      );
      await user.type(screen.getByPlaceholderText('码'), '12');
      expect(screen.queryByRole('button', { name: '清除码' })).toBeNull();
    },
  );

  it('shows the placeholder until a picture code arrives, then the picture', () => {
    const getCaptCha = vi.fn();
    const props = {
      controller: new TextEditingController(),
      onChanged: () => {},
      hintText: '请填写图形验证码',
      getCaptCha,
    };
    const { rerender } = render(
      <CommonTextField {...props} type={CommonTextFieldType.CaptchaPicture} captchaData="" />,
    );
    const picture = () => screen.getByRole('button', { name: '图形验证码' });
    expect(picture().querySelector('[data-asset]')).toHaveAttribute(
      'data-asset',
      'assets/images/base_loading_pic.png',
    );
    // The encoded '<svg/>' starts with PHN2, which selects the SVG type; an unrecognised start
    // would have given PNG and failed the match below.
    rerender(
      <CommonTextField {...props} type={CommonTextFieldType.CaptchaPicture} captchaData={btoa('<svg/>')} />,
    );
    expect(picture().querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/);
    picture().click();
    expect(getCaptCha).toHaveBeenCalledTimes(1);
  });
});
