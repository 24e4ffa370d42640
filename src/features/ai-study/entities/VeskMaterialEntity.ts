// The web page that downloads and stores materials sits in the native layer, so the record lives there.
export { VeskMaterialEntity } from '@/native/webview/VeskMaterialEntity';
