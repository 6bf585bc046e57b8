import type { FastifyRequest } from "fastify";
import { jsonFault, MAX_DEPTH } from "../storage/storable";
import { badRequest } from "./errors";

/**
 * Route option of the calls whose events are judged one by one: a payload too deep or with text the
 * databases cannot keep refuses that event alone, and the rest of the push goes on.
 */
export const EVENTS_ONE_BY_ONE = { config: { eventsOneByOne: true } };

/**
 * Refuses a JSON body that nests too deep for the JSON work after it, or that holds text the databases
 * cannot both keep. Uploaded bytes are not JSON and pass.
 */
export function checkBody(request: FastifyRequest): void {
  const body = request.body;
  if (typeof body !== "object" || body === null || Buffer.isBuffer(body)) return;
  if ((request.routeOptions.config as { eventsOneByOne?: boolean }).eventsOneByOne === true) return;
  if (jsonFault(body, MAX_DEPTH) !== null) throw badRequest();
}
