/**
 * The gate in front of outside services (the pairing service, an IPTV provider): the app holds
 * it closed until the user has accepted the terms of use, so nothing is sent out before. Open
 * unless held, so that a part of the program used on its own reaches its service at once.
 */
let held: Promise<void> | null = null;

/** Holds every request to an outside service until `until` settles. */
export function holdOutsideServices(until: Promise<void>): void {
  const gate: Promise<void> = until.then(
    () => undefined,
    () => undefined,
  );
  held = gate;
  void gate.then(() => {
    if (held === gate) held = null;
  });
}

/** The wait before an outside request may go out, or null when it may go out now. */
export function outsideServicesHeld(): Promise<void> | null {
  return held;
}
