export const isIOS: boolean = true;
