// Slips and share pictures: what they say, how they are drawn, and the picture a screen makes ahead.
export { billReceiptBlocks } from "./billBlocks";
export {
  pictureStyle,
  type ReceiptBlock,
  type ReceiptSize,
  type ReceiptStyle,
  receiptFont,
  receiptLineHeight,
  receiptTextSizes,
  thermalStyle,
} from "./blocks";
export { canvasPng, PICTURE_WIDTH, receiptPicture, renderReceipt } from "./render";
export { shopHeaderBlocks } from "./shopHeader";
export { STATEMENT_SLIP_ROWS, statementReceiptBlocks } from "./statementBlocks";
export { PICTURE_DELAY_MS, usePicture } from "./usePicture";
export { wrapText } from "./wrapText";
