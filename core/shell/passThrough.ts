/**
 * The index's path: it only sends the visitor on to their first screen, so it is never
 * seen, and arriving there and going on are one move.
 */
export const PASSED_THROUGH = '/';
