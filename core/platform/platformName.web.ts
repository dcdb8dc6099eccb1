/** The platform a build runs on, as error reports name it: the browser build. */
export const PLATFORM_NAME = 'web';
