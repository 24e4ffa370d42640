/*
 * Shows the loading indicators, with and without progress, and a multi-line input whose length is
 * repeated in the caption above it.
 */
import { useState } from 'react';
import { LxCommonWidget } from '../../widgets/LxCommonWidget';
import { TextEditingController } from '../../widgets/TextEditingController';
import type { GallerySection } from '../GallerySection';

function Loading() {
  // The initializer runs once per mount, so typing, which re-renders through setCount, keeps the
  // same controller and its text.
  const [controller] = useState(() => new TextEditingController('课程讲得很清楚，'));
  // This counts UTF-16 units, while later edits count code points, where an emoji is 1 and not 2.
  // Both give 8 for the starting text.
  const [count, setCount] = useState(controller.text.length);
  return (
    <>
      <div
        className="cy-gallery-row"
        style={{ background: '#E8ECEF', padding: 16, justifyContent: 'space-around' }}
      >
        {LxCommonWidget.buildCircleLoading('设置密码中')}
        {LxCommonWidget.buildCircleLoading('请稍候', { showProgress: false })}
      </div>
      <div style={{ position: 'relative', height: 170, background: '#E8ECEF' }}>
        {LxCommonWidget.buildLoadingDialog()}
      </div>
      <p className="cy-gallery-caption">{`多行输入（${count}/200）`}</p>
      <div style={{ padding: '8px 0', background: '#fff' }}>
        {LxCommonWidget.buildMultiTextField(controller, null, '请输入您的反馈内容', (t) =>
          setCount([...t].length),
        )}
      </div>
    </>
  );
}

const section: GallerySection = { title: '加载与输入', order: 90, Component: Loading };
export default section;
