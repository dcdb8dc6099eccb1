// Putting a presenter on air from a link would let any pasted or pushed address turn on
// someone's camera: only the live desk of this run may ask for it, for one service, once.
let armed: string | null = null;

/** The desk's broadcast buttons call this just before they open the service. */
export function armBroadcast(serviceId: string): void {
  armed = serviceId;
}

/** Whether the desk asked to go on air with this service; read while the screen opens. */
export function isBroadcastArmed(serviceId: string): boolean {
  return armed !== null && armed === serviceId;
}

/** The screen took the request: a reload, a later link or another service gets none. */
export function disarmBroadcast(serviceId: string): void {
  if (armed === serviceId) armed = null;
}
