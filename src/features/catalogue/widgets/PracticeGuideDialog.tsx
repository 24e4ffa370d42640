import { showGuideDialog } from '@/kit/dialogs/DialogWidget';

/** The practice guide: the product's guide pictures; only its close button closes it. */
export const PracticeGuideDialog = {
  show(pictureUrls: string[]): Promise<unknown> {
    return showGuideDialog(pictureUrls);
  },
};
