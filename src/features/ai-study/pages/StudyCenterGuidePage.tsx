import { useState } from 'react';
import { AppRouterDelegate } from '../../../core/router/AppRouterDelegate';
import { AssetImage } from '../../../kit/image/CustomImage';
import '../widgets/aiStudy.css';

/** Four full-screen pictures introducing the study tab; the last one closes the guide. */
export default function StudyCenterGuidePage() {
  const [page, setPage] = useState(0);
  const next = () => {
    if (page < 3) setPage(page + 1);
    else void AppRouterDelegate.of().pop();
  };
  return (
    <div className="cy-sguide">
      <button
        type="button"
        className="cy-sguide-page"
        aria-label={page < 3 ? `引导${page + 1}，下一页` : '进入学习'}
        onClick={next}
      >
        <AssetImage path={`assets/images/studycenter_guide_${page + 1}.png`} fit="fill" />
        {page === 3 && (
          <span className="cy-sguide-jump">
            <AssetImage path="assets/images/studycenter_jump.png" width={30} height={30} />
          </span>
        )}
      </button>
    </div>
  );
}
