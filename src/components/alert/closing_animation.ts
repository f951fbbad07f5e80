/** How the alert leaves a phone's screen: it fades, as it came. */
export const closingAnimation = 'fade' as const;
