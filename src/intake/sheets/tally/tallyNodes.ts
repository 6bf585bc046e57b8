// Reading Tally's elements: texts of direct children, cleaned of characters XML cannot hold.

import { trimWhite } from "../../../formats/cells";
import { type XmlNode, xmlAttr, xmlChildren, xmlFind, xmlText } from "../../../formats/xml";
// Files made elsewhere can hold characters XML forbids, written or as references: every text read drops them.
import { dropNonXmlChars } from "../../../tax/tally/xml";

export const cleanText = (text: string): string => trimWhite(dropNonXmlChars(text));

/** The text of the first direct child of that name, "" without one. */
export const childText = (node: XmlNode, name: string): string =>
  cleanText(xmlText(xmlChildren(node, name)[0]));

/** The first direct child's text among the names, in order of preference. */
export function firstChildText(node: XmlNode, ...names: string[]): string {
  for (const name of names) {
    const text = childText(node, name);
    if (text !== "") return text;
  }
  return "";
}

export const attrText = (node: XmlNode, name: string): string => cleanText(xmlAttr(node, name) ?? "");

/** Direct children of each name in turn. */
export const childrenOf = (node: XmlNode, ...names: string[]): XmlNode[] =>
  names.flatMap((name) => xmlChildren(node, name));

export const findText = (node: XmlNode, name: string): string => cleanText(xmlText(xmlFind(node, name)));
