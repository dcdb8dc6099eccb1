/** The platform a build runs on, as error reports name it. */
export const PLATFORM_NAME = 'android';
