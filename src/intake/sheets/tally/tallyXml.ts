// Whether an XML tree is a file Tally wrote: an export of masters and vouchers, or a report.
import { type XmlNode, xmlFind } from "../../../formats/xml";

const localUpper = (name: string): string => name.slice(name.indexOf(":") + 1).toUpperCase();

/** The tag reached from the first ENVELOPE by going to the first child while there is one; "" without one. */
export function tallyFirstLeafTag(root: XmlNode): string {
  let node = xmlFind(root, "envelope");
  if (!node) return "";
  while (node.kids.length > 0) node = node.kids[0];
  return localUpper(node.name);
}

export function isTallyXml(root: XmlNode): boolean {
  if (!xmlFind(root, "envelope")) return false;
  if (xmlFind(root, "tallymessage") || xmlFind(root, "voucher")) return true;
  const leaf = tallyFirstLeafTag(root);
  return leaf.startsWith("DSP") || leaf.startsWith("BILL");
}
