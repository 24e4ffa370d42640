// The bottom bar's pictures ride in its own code: a tab tapped for the first time with the network
// gone would show its selected picture broken.

import { carryPictures } from '@/assets/images/appAssetUrl';

carryPictures(
  import.meta.glob('/src/assets/images/maintab_{home,course,study,my}{,_h}.svg', {
    eager: true,
    query: '?inline',
    import: 'default',
  }),
);
