// One kind of collected information: the user's value (or what is collected), why and when.

import { getAppNetWorkImage } from '@/kit/image/CustomImage';
import { ProfileScaffold } from '../widgets/ProfileScaffold';
import '../widgets/profileBase.css';
import './PrivacyCollectionDetailPage.css';

/**
 * The title decides how the content is drawn: exactly "头像" treats it as an image address, and any
 * other title prints it as text. Empty text becomes "未设置", while an empty objective or scene
 * leaves a blank paragraph. Omitted properties count as empty strings.
 */
export default function PrivacyCollectionDetailPage({
  typeName = '',
  content = '',
  objective = '',
  scene = '',
}: {
  typeName?: string;
  content?: string;
  objective?: string;
  scene?: string;
}) {
  return (
    <ProfileScaffold title={`「${typeName}」使用情况`}>
      <div className="pf-collect">
        <h2>内容</h2>
        {typeName === '头像' ? (
          <div className="pf-collect__pic">{getAppNetWorkImage(content, { width: 68, height: 68 })}</div>
        ) : (
          <p>{content === '' ? '未设置' : content}</p>
        )}
        <div className="pf-divider" />
        <h2>目的</h2>
        <p>{objective}</p>
        <div className="pf-divider" />
        <h2>使用场景</h2>
        <p>{scene}</p>
        <div className="pf-divider" />
      </div>
    </ProfileScaffold>
  );
}
