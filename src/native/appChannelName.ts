// The app channel's name, apart from `AppChannel` so the web page can ask the host through it without
// importing `AppChannel` (which opens the web page when the host asks).
export const APP_CHANNEL = 'cv.vantor.io/lx';
