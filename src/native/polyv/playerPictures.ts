// The recorded player's pictures ride in its own code: it opens from the downloads with the network
// gone, when no picture file can be fetched.

import { carryPictures } from '@/assets/images/appAssetUrl';

carryPictures(
  import.meta.glob(
    '/src/assets/images/{base_arrow_left,common_live_default,playing_backward_icon,playing_center_start,playing_forward_icon,playing_icon_full,playing_icon_un_full,playing_more,playing_pause,playing_play}.svg',
    { eager: true, query: '?inline', import: 'default' },
  ),
);
