/** Material Pink A200, the app's one accent. */
export const accent = '#FF4081';
export const white = '#FFFFFF';
export const trackGrey = '#EEEEEE';
