// Which rows of the settings hub each role sees, and how a tool is switched: the whole tools map goes
// out each time, so the other tools keep their values.
import { toolNames } from "../../../core/constants";
import type { Role, ToolName } from "../../../core/records";
import type { RecordAnswer, ShopStore } from "../../../store/shopStore";

export type HubRow = "setup" | "team" | "approvals" | "import" | "activity" | "sending";

const rowRoles: Record<HubRow, readonly Role[] | "all"> = {
  setup: "all",
  team: ["owner", "manager"],
  approvals: ["owner"],
  import: ["owner", "manager"],
  activity: ["owner", "manager"],
  sending: "all",
};

export const hubRows = (role: Role): HubRow[] =>
  (Object.keys(rowRoles) as HubRow[]).filter((row) => {
    const roles = rowRoles[row];
    return roles === "all" || roles.includes(role);
  });

/** The branches row is the owner's and a partner's, whatever the branches tool says. */
export const seesBranches = (role: Role): boolean => role === "owner" || role === "partner";

export const toolList: readonly ToolName[] = toolNames;

/** Records the tool's switch with the profile's whole tools map. */
export function saveToolSwitch(
  store: Pick<ShopStore, "record" | "state">,
  tool: ToolName,
  on: boolean,
): Promise<RecordAnswer> {
  const tools = { ...(store.state.profile?.tools ?? {}), [tool]: on };
  return store.record("shop.update", { fields: { tools } });
}
