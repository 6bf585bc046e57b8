// Pure queries over a shop's state behind the screens' figures. Internal helpers
// (period walking, suppliers) stay inside this folder.
export { waitingApprovals } from "./approvals";
export * from "./bank";
export { type CallReason, type CallRow, callList, callReasons } from "./calls";
export * from "./cheques";
export { type CollectionRow, type CollectReason, collectionList, collectReasons } from "./collections";
export * from "./companies";
export * from "./costs";
export { type CropStatus, cropStatus, partyHarvests } from "./crops";
export { type DaySummary, daySummary } from "./daySummary";
export { type DuesRow, depositHeld, duesList, type WaiverSum, waiversByReason } from "./dues";
export * from "./expenses";
export * from "./freeDays";
export * from "./galla";
export * from "./grants";
export * from "./gst";
export * from "./handovers";
export * from "./history";
export * from "./interest";
export * from "./itemSales";
export { keptPerState } from "./kept";
export * from "./margins";
export * from "./profit";
export {
  type PromiseDue,
  type PromiseState,
  type PromiseStatus,
  partyFollowups,
  promiseStatus,
  promisesDueToday,
} from "./promises";
export * from "./repairs";
export { liveBills, liveBillsIn } from "./reportDays";
export * from "./rhythm";
export * from "./setup";
export * from "./shopSummary";
export * from "./stock";
export { type FarmKind, farmKinds, isFishFarmer, shopTrade } from "./trade";
export * from "./warranty";
export {
  billTonnes,
  type DeliveryRow,
  deliveryList,
  type FeedTonnes,
  feedTonnes,
  kgPerUnit,
  unitKg,
} from "./weights";
