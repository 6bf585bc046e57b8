// The "job.open" payload the repairs tests start from: a repair of Ravi's aerator at the shop.
import type { JobOpenPayload } from "../../../core/events";

export function jobOpenPayload(over: Partial<JobOpenPayload> = {}): JobOpenPayload {
  return {
    jobId: "j1",
    no: "P-0001",
    kind: "repair",
    where: "shop",
    visitOn: null,
    partyId: "ravi",
    walkIn: null,
    machine: "Aerator 2 HP",
    serialId: null,
    problem: "Noisy",
    ...over,
  };
}
