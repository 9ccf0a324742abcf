/** The origin the app is served from. */
export const appOrigin = (): string => location.origin;
