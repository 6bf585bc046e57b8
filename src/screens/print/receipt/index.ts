// Slips and share pictures: what they say, how they are drawn, and the picture a screen makes ahead.
export { billReceiptBlocks } from "../../../papers/receipt/billBlocks";
export {
  pictureStyle,
  type ReceiptBlock,
  type ReceiptSize,
  type ReceiptStyle,
  receiptFont,
  receiptLineHeight,
  receiptTextSizes,
  thermalStyle,
} from "../../../papers/receipt/blocks";
export { shopHeaderBlocks } from "../../../papers/receipt/shopHeader";
export { STATEMENT_SLIP_ROWS, statementReceiptBlocks } from "../../../papers/receipt/statementBlocks";
export { wrapText } from "../../../papers/receipt/wrapText";
export { canvasPng, PICTURE_WIDTH, receiptPicture, renderReceipt } from "./render";
export { PICTURE_DELAY_MS, usePicture } from "./usePicture";
