/**
 * How the alert leaves the page: at once. The page's modal gives the focus back only when its
 * fade has ended, and took it from a field tapped meanwhile.
 */
export const closingAnimation = 'none' as const;
