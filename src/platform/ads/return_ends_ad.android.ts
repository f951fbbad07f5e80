// The app's activity resumes only once nothing of its own lies over it, so back in the foreground
// the ad is gone. A launch from the icon ends a singleTask activity's ad without its closed event.
export const returnEndsAd = true;
