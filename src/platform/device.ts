// Android and web; the iOS twin says otherwise.
export const isIOS: boolean = false;
