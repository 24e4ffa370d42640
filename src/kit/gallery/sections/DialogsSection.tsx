/*
 * Opens the kit's dialogs from a row of buttons and shows below them three dialog bodies drawn in
 * place, without opening anything. Most buttons pass the promise of a show function to the local
 * show helper, which writes the settled value into the caption at the top. The agreement dialog
 * takes another path: it goes through the shared DialogUtils object, and its own buttons dismiss
 * it and then set the caption. The guide pictures are SVG data URLs made on the spot.
 */
import { useState } from 'react';
import { CommonDialog, showCommonDialog } from '../../dialogs/CommonDialog';
import { CommonDialog2, showCommonDialog2 } from '../../dialogs/CommonDialog2';
import { popDialog } from '../../dialogs/DialogRoute';
import { DialogUtils } from '../../dialogs/DialogUtils';
import { showGuideDialog } from '../../dialogs/DialogWidget';
import { OneButtonDialog, showOneButtonDialog } from '../../dialogs/OneButtonDialog';
import { SimpleConfirmOrCancelDialog } from '../../dialogs/SimpleConfirmOrCancelDialog';
import { showAnimationDialog } from '../../dialogs/showAnimationDialog';
import { AppColors } from '../../theme/ThemeUtils';
import { LxCommonWidget } from '../../widgets/LxCommonWidget';
import type { GallerySection } from '../GallerySection';

/**
 * Fills the required-looking callbacks of the static samples below, so pressing their buttons
 * leaves the page unchanged.
 */
const noop = () => {};

/**
 * The total is fixed at 3 in the picture text, so guidePicture(2) reads 2/3. Showing another
 * number of pictures means changing that text along with the list given to showGuideDialog.
 */
function guidePicture(n: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="438"><rect width="300" height="438" fill="#E0F5F0"/><text x="150" y="200" font-size="26" text-anchor="middle" fill="#007B5F" font-family="sans-serif">练习指引 ${n}/3</text></svg>`;
  // The SVG holds # in its colours and Chinese text, so it has to be percent-encoded to survive as
  // one whole URL.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * One instance lives at module level because the press that shows the dialog and the later press
 * that dismisses it must reach the same object. Made inside Dialogs, a new one would appear on
 * each render.
 */
const privacy = new DialogUtils();

/**
 * The caption is the only state. A result set by any of the dialogs replaces the previous one, and
 * the dash stands until the first dialog has answered.
 */
function Dialogs() {
  const [result, setResult] = useState('—');
  // String() makes any result printable: true becomes "true", and a dialog that resolves without a
  // value shows "undefined". The void marks the promise as deliberately not awaited, since a click
  // handler has no use for it.
  const show = (p: Promise<unknown>) => void p.then((r) => setResult(String(r)));
  return (
    <>
      <p className="cy-gallery-caption">{`上一个结果：${result}`}</p>
      <div className="cy-gallery-row">
        {LxCommonWidget.buildOperationButton(
          AppColors.brand,
          () =>
            show(
              showCommonDialog2({
                title: '提示',
                contentStr: '当前非wifi网络，您确定继续观看？',
                leftStr: '取消',
                rightText: '继续观看',
                barrierDismissible: false,
              }),
            ),
          '#fff',
          '两个按钮',
        )}
        {LxCommonWidget.buildOperationButton(
          AppColors.brand,
          () =>
            show(
              showCommonDialog2({
                title: '提示',
                contentStr: '三个工作日内会有专业老师与您沟通学习规划安排，请耐心等待哦！',
                rightText: '确定',
                isOnlyShowRight: true,
              }),
            ),
          '#fff',
          '只有右按钮',
        )}
        {LxCommonWidget.buildOperationButton(
          AppColors.brand,
          () =>
            show(
              showOneButtonDialog({
                title: '修改成功',
                contentText: '您现在可以使用新的密码登录了',
                buttonText: '知道了',
              }),
            ),
          '#fff',
          '单按钮',
        )}
        {LxCommonWidget.buildOperationButton(
          AppColors.brand,
          () => show(showCommonDialog({ message: '是否退出当前账号？' })),
          '#fff',
          '旧式对话框',
        )}
        {LxCommonWidget.buildOperationButton(
          AppColors.brand,
          () =>
            show(
              showAnimationDialog(() => (
                <div
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    background: '#fff',
                    borderRadius: '12px 12px 0 0',
                    padding: 20,
                  }}
                >
                  <p style={{ margin: '0 0 16px', textAlign: 'center' }}>从底部滑出的对话框</p>
                  {LxCommonWidget.buildThemeRectBtn(() => popDialog(true))}
                </div>
              )),
            ),
          '#fff',
          '底部滑出',
        )}
        {LxCommonWidget.buildOperationButton(
          AppColors.brand,
          () => {
            // The content is set anew on every press, before show(), so the dialog has its layout
            // by the time it opens. Both buttons wait for the promise from dismiss() before they
            // set the caption, so the result appears only after the dismissal has resolved. The
            // right button also passes options to dismiss(), which lets the gallery exercise that
            // form of the call too.
            privacy.setLayoutWidget(
              <SimpleConfirmOrCancelDialog
                title="温馨提示"
                contentViews={[
                  <p
                    key="t"
                    style={{ padding: '12px 21px', fontSize: 14, color: '#6C7179', lineHeight: 1.6 }}
                  >
                    请您阅读并同意《用户协议》与《隐私政策》后继续使用。
                  </p>,
                ]}
                onLeft={() => void privacy.dismiss().then(() => setResult('退出'))}
                onRight={() =>
                  void privacy
                    .dismiss({ waitAnimatedRunningEnd: true, milliseconds: 180 })
                    .then(() => setResult('同意'))
                }
                rightButtonName="同意并继续"
              />,
            );
            // Nothing is passed to the show helper here. The caption is written by onLeft or
            // onRight above instead, so a dialog closed in some other way leaves the old result
            // standing.
            privacy.show();
          },
          '#fff',
          '协议对话框',
        )}
        {LxCommonWidget.buildOperationButton(
          AppColors.brand,
          () => show(showGuideDialog([guidePicture(1), guidePicture(2), guidePicture(3)])),
          '#fff',
          '引导图',
        )}
      </div>
      <p className="cy-gallery-caption">静态外观</p>
      <div className="cy-gallery-frame">
        <CommonDialog2
          title="是否删除"
          contentStr="删除后不可恢复"
          rightText="确定"
          onRight={noop}
          leftClickFunction={noop}
        />
      </div>
      <div className="cy-gallery-frame">
        <OneButtonDialog
          title="温馨提示"
          contentText="请在设置中开启通知权限，以便及时收到直播提醒"
          buttonText="去设置"
          onClick={noop}
        />
      </div>
      <div className="cy-gallery-frame">
        <CommonDialog message="是否删除该订单？" onLeft={noop} onRight={noop} />
      </div>
    </>
  );
}

const section: GallerySection = { title: '对话框', order: 60, Component: Dialogs };
export default section;
