// Where the app's store sends the faults no member can act on. The start-up points it at the
// crash reports once they are set up; until then, and in a store opened by a test, nothing is sent.
type FaultReporter = (error: unknown, where: string) => void;

let reporter: FaultReporter | null = null;

export function setFaultReporter(next: FaultReporter | null): void {
  reporter = next;
}

/** Passes the fault on; a report never throws into the step that met the fault. */
export function reportFault(error: unknown, where: string): void {
  try {
    reporter?.(error, where);
  } catch {
    // Reporting must never become a second failure.
  }
}
