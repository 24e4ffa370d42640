// The room's pictures ride in its own code: a downloaded replay opens from the downloads with the
// network gone, when no picture file can be fetched. The standard state views' pictures come too.

import { carryPictures } from '@/assets/images/appAssetUrl';

carryPictures(
  import.meta.glob(
    '/src/assets/images/{base_bg_play_icon,base_bg_play_icon_h,base_bg_switch_off,base_bg_switch_on,icon_common_video_play,icon_data_empty,icon_loading_error,icon_no_network,icon_topbar_btn_back_white,liveplay_cancel_camera,liveplay_cancel_camera_h,liveplay_keyboard_emoji_icon_h,liveplay_look_all,liveplay_look_teacher,liveplay_more_network,liveplay_mute_prohibit,liveplay_qa_prohibit_icon,liveplay_qa_unprohibit_icon,playback_error_report,playback_speed_icon,playing_backward_icon,playing_download_icon,playing_evaluate_icon,playing_forward_icon,playing_icon_full,playing_icon_un_full,playing_item_durerir_head,playing_item_teacher_head,playing_no_video,playing_pause,playing_play,playing_qa_deruda,playing_qa_question,playing_switch,top_bar_more_transparent}.svg',
    { eager: true, query: '?inline', import: 'default' },
  ),
);
