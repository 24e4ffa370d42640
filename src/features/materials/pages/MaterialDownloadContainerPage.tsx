// "资料下载": the free study materials of the home's site, one tab per category. Each tab loads once
// per visit and keeps its cards while a pull-down reloads them.

import { useState } from 'react';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useSelector } from '@/core/state/useModel';
import { PullToRefresh } from '@/kit/refresh/PullToRefresh';
import { CustomTabBar } from '@/kit/tabs/CustomTabBar';
import { KeptAlive } from '@/kit/tabs/KeptAlive';
import { TabBarView } from '@/kit/tabs/TabBarView';
import { useTabController } from '@/kit/tabs/TabController';
import { AppColors } from '@/kit/theme/ThemeUtils';
import type { MaterialCategoryEntity } from '../entities/MaterialCategoryEntity';
import { MaterialCategoryModel } from '../models/MaterialCategoryModel';
import { MaterialDownloadModel } from '../models/MaterialDownloadModel';
import { MaterialDownloadListCard } from '../widgets/MaterialDownloadCards';
import { MaterialsScaffold } from '../widgets/MaterialsScaffold';
import '../widgets/materialsBase.css';
import '../widgets/materialDownload.css';

/**
 * Shows a site's free materials in one tab per category. The container page loads the categories
 * into one model, CategoryTabs builds the tab bar and views from them, and each tab's
 * MaterialDownloadPage has its own model that loads the files of its category. Groups draws the
 * loaded file groups as cards.
 */
function Groups({ model }: { model: MaterialDownloadModel }) {
  // The file list may be null or undefined; it then counts as empty and no cards are drawn.
  const groups = useSelector(model, (m) => m.fileList) ?? [];
  return (
    <div className="mt-dl-groups">
      {groups.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups carry no id; the list is replaced as a whole
        <MaterialDownloadListCard key={i} group={g} />
      ))}
    </div>
  );
}

export function MaterialDownloadPage({
  siteId,
  category,
}: {
  siteId: number;
  category: MaterialCategoryEntity;
}) {
  // One model per tab, fixed to the site and category of the first render. The tabs are keyed by
  // category id and name, so a different category mounts a new page with a new model.
  const [model] = useState(() => new MaterialDownloadModel(siteId, category.categoryId));
  return (
    <div className="mt-dl-scroll">
      <PullToRefresh
        onRefresh={async () => {
          // The header closes at once; the cards stay until the new list is there.
          void model.loadFileList();
        }}
      >
        <PageProviderWidget model={model} onModelReady={(m) => void m.loadFileList()}>
          <Groups model={model} />
        </PageProviderWidget>
      </PullToRefresh>
    </div>
  );
}

function Tabs({ model, siteId }: { model: MaterialCategoryModel; siteId: number }) {
  const categories = useSelector(model, (m) => m.categoryList);
  // With no categories nothing is drawn, which also keeps CategoryTabs from making a controller
  // for zero tabs.
  if (categories.length === 0) return null;
  // The key is the number of categories: when it goes from 3 to 5, React mounts CategoryTabs
  // afresh, so its controller is made for 5 tabs and not left over from 3.
  return <CategoryTabs key={categories.length} categories={categories} siteId={siteId} />;
}

function CategoryTabs({ categories, siteId }: { categories: MaterialCategoryEntity[]; siteId: number }) {
  const controller = useTabController(categories.length);
  // Four titles share the bar without extra padding; from five on the bar scrolls and each title
  // gets a padding of 12.
  const scrollable = categories.length >= 5;
  return (
    <>
      {CustomTabBar.getSimple(
        <div style={{ padding: '0 16px' }}>
          <CustomTabBar
            controller={controller}
            titles={categories.map((c) => c.categoryName)}
            isScrollable={scrollable}
            paddingWidth={scrollable ? 12 : 0}
            tabSelectFontColor={AppColors.brand}
            aria-label="资料分类"
            onTap={(i) => controller.animateTo(i)}
          />
        </div>,
      )}
      <div className="mt-fill">
        <TabBarView controller={controller}>
          {categories.map((c, i) => (
            <KeptAlive
              className="mt-dl-tab"
              key={`${c.categoryId}-${c.categoryName}`}
              controller={controller}
              index={i}
            >
              <MaterialDownloadPage siteId={siteId} category={c} />
            </KeptAlive>
          ))}
        </TabBarView>
      </div>
    </>
  );
}

export default function MaterialDownloadContainerPage({ website_id }: { website_id: number }) {
  // Built once with the site id from the first render; the same id goes down to the tabs through
  // siteId.
  const [model] = useState(() => new MaterialCategoryModel(website_id));
  return (
    <MaterialsScaffold title="资料下载" showDivider={false}>
      <PageProviderWidget model={model} onModelReady={(m) => void m.loadMaterialCategory()}>
        <Tabs model={model} siteId={website_id} />
      </PageProviderWidget>
    </MaterialsScaffold>
  );
}
