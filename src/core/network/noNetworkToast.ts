// Its own file so the router's start-up code can say it without pulling in the HTTP client.
export const NO_NETWORK_TOAST = '当前网络暂不可用,请稍后重试';
