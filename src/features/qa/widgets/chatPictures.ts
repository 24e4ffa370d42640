// The chat input bar's pictures and the voice messages' ride in the chat's own code: with the network
// gone (the chat's answers kept on the phone) no picture file can be fetched, and the buttons would
// show as broken pictures.

import { carryPictures } from '@/assets/images/appAssetUrl';

carryPictures(
  import.meta.glob(
    '/src/assets/images/{jiwen_chat_voice,jiwen_chat_voice_y,jiwen_chat_photo,jiwen_chat_photo_y,jiwen_pr_speak,jiwen_chat_msg_resend,jiwen_chat_system_head,jiwen_record_anim0*,jiwen_sound_icon0*,icon_jiwen_chat_item_sound_*}.svg',
    { eager: true, query: '?inline', import: 'default' },
  ),
);
