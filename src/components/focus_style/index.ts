// Phones draw their own focus indicators.
export function installFocusStyle(): void {}
