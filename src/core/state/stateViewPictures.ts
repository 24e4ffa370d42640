// The error and empty views' pictures ride in their own code: the no-network view is shown exactly
// when no picture file can be fetched.

import { carryPictures } from '@/assets/images/appAssetUrl';

carryPictures(
  import.meta.glob(
    '/src/assets/images/{icon_no_network,icon_loading_error,icon_data_empty,icon_course_empty}.svg',
    { eager: true, query: '?inline', import: 'default' },
  ),
);
