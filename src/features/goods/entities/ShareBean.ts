// The share record lives with the share sheet, where the in-app web page reads it too.
export { ShareBean } from '@/native/wechat/ShareBean';
