/** A phone app has no page head. */
export function addPageLinks(): void {}
