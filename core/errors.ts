// The one rule for turning a failure into the sentence a screen shows. The service's
// errors and the sentences we throw ourselves are shown as they stand; anything else
// (a bug, a library's own wording) gets the action's fixed fallback. This module
// imports nothing, so that every layer, the platform modules too, can throw one.

/** A sentence written for the member, thrown by our own code (the client's errors too). */
export class ShownError extends Error {
  constructor(message: string) {
    super(message);
    // Reports name our own errors plainly "Error", as the client's.
    this.name = 'Error';
  }
}

export function isShownError(error: unknown): error is ShownError {
  return error instanceof ShownError;
}

/** The failure's own sentence when it has one written for the member, else `fallback`. */
export function errorText(error: unknown, fallback: string): string {
  return isShownError(error) && error.message ? error.message : fallback;
}
