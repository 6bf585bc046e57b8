// The screen of "/", of every path the route table does not know and of every failed guard.
export { HomeScreen } from "./HomeStandIn";
