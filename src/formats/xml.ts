// A small XML tree reader for SpreadsheetML and accounting-software files. It never reads a document
// type or expands an entity, works in one left-to-right pass, and walks trees without recursion. The
// files it reads nest a dozen levels at most, so a file nested past 512 is refused as crafted before
// it can fill memory with empty elements.
import { trimWhite } from "./cells";
import { SheetError } from "./sheetError";
import { TextSearch } from "./textSearch";

export const MAX_XML_DEPTH = 512;

export interface XmlNode {
  name: string;
  attrs: Record<string, string>;
  kids: XmlNode[];
  text: string;
}

const references = /&(?:(lt|gt|amp|quot|apos)|#(\d+)|#[xX]([0-9a-fA-F]+));/gi;
const named: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" };

/** One pass over the five named references and numeric ones; &amp;lt; gives &lt; and no further. */
export function unescapeXml(text: string): string {
  if (text.indexOf("&") < 0) return text;
  return text.replace(
    references,
    (whole, name: string | undefined, dec: string | undefined, hex?: string) => {
      if (name) return named[name.toLowerCase()];
      const value = dec !== undefined ? Number(dec) : Number.parseInt(hex ?? "", 16);
      if (value < 9 || (value >= 14 && value <= 31)) return "";
      if (!(value <= 0x10ffff)) return whole;
      return String.fromCodePoint(value);
    },
  );
}

const isSpace = (code: number) => code === 32 || (code >= 9 && code <= 13);
const isNameStop = (code: number) =>
  isSpace(code) || code === 47 || code === 62 || code === 33 || code === 63 || code === 60 || code === 61;

export function parseXml(text: string): XmlNode {
  const root: XmlNode = { name: "#root", attrs: {}, kids: [], text: "" };
  const open: XmlNode[] = [root];
  const openCount = new Map<string, number>();
  const search = new TextSearch(text);
  const len = text.length;
  let i = 0;

  const current = () => open[open.length - 1];
  const addText = (t: string) => {
    if (open.length > 1 && t !== "") current().text += t;
  };

  /** Reads a start tag at i; returns the index after it, or -1 when it is no start tag. */
  const startTag = (at: number): number => {
    let p = at + 1;
    const nameStart = p;
    while (p < len && !isNameStop(text.charCodeAt(p))) p++;
    if (p === nameStart) return -1;
    const node: XmlNode = { name: text.slice(nameStart, p), attrs: {}, kids: [], text: "" };
    for (;;) {
      const before = p;
      while (p < len && isSpace(text.charCodeAt(p))) p++;
      const c = text.charCodeAt(p);
      if (c === 62 || (c === 47 && text.charCodeAt(p + 1) === 62)) {
        const selfClosing = c === 47;
        current().kids.push(node);
        if (!selfClosing) {
          if (open.length > MAX_XML_DEPTH) throw new SheetError("not_a_sheet", "xml");
          open.push(node);
          openCount.set(node.name, (openCount.get(node.name) ?? 0) + 1);
        }
        return p + (selfClosing ? 2 : 1);
      }
      if (p === before) return -1;
      const attrStart = p;
      while (
        p < len &&
        !isNameStop(text.charCodeAt(p)) &&
        text.charCodeAt(p) !== 34 &&
        text.charCodeAt(p) !== 39
      )
        p++;
      if (p === attrStart) return -1;
      const attrName = text.slice(attrStart, p);
      while (p < len && isSpace(text.charCodeAt(p))) p++;
      if (text.charCodeAt(p) !== 61) return -1;
      p++;
      while (p < len && isSpace(text.charCodeAt(p))) p++;
      const quote = text[p];
      if (quote !== '"' && quote !== "'") return -1;
      const end = search.find(quote, p + 1);
      if (end < 0) return -1;
      const value = unescapeXml(text.slice(p + 1, end));
      // A plain object is fast for a few attributes; "__proto__" must not reach its prototype.
      if (attrName === "__proto__")
        Object.defineProperty(node.attrs, attrName, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      else node.attrs[attrName] = value;
      p = end + 1;
    }
  };

  const endTag = (at: number): number => {
    let p = at + 2;
    while (p < len && isSpace(text.charCodeAt(p))) p++;
    const nameStart = p;
    while (p < len && !isNameStop(text.charCodeAt(p))) p++;
    if (p === nameStart) return -1;
    const name = text.slice(nameStart, p);
    while (p < len && isSpace(text.charCodeAt(p))) p++;
    if (text.charCodeAt(p) !== 62) return -1;
    if ((openCount.get(name) ?? 0) > 0) {
      // Close the innermost element of that name with everything opened inside it.
      for (;;) {
        const node = open.pop() as XmlNode;
        openCount.set(node.name, (openCount.get(node.name) ?? 1) - 1);
        if (node.name === name) break;
      }
    }
    return p + 1;
  };

  while (i < len) {
    const lt = text.indexOf("<", i);
    if (lt < 0) {
      addText(unescapeXml(text.slice(i)));
      break;
    }
    if (lt > i) addText(unescapeXml(text.slice(i, lt)));
    i = lt;
    let next = -1;
    if (text.startsWith("<!--", i)) {
      const end = search.find("-->", i + 4);
      if (end >= 0) next = end + 3;
    } else if (text.startsWith("<![CDATA[", i)) {
      const end = search.find("]]>", i + 9);
      if (end >= 0) {
        addText(text.slice(i + 9, end));
        next = end + 3;
      }
    } else if (text.startsWith("<?", i)) {
      const end = search.find("?>", i + 2);
      if (end >= 0) next = end + 2;
    } else if (text.startsWith("<!DOCTYPE", i)) {
      const end = search.find(">", i + 9);
      if (end >= 0) next = end + 1;
    } else if (text.charCodeAt(i + 1) === 47) {
      next = endTag(i);
    } else {
      next = startTag(i);
    }
    // A "<" that starts nothing is dropped; the rest of a malformed tag reads as text.
    i = next >= 0 ? next : i + 1;
  }
  return root;
}

// Element and attribute names repeat thousands of times in a file: each local name is made once.
const localNames = new Map<string, string>();
const localName = (name: string): string => {
  let local = localNames.get(name);
  if (local === undefined) {
    const colon = name.indexOf(":");
    local = (colon < 0 ? name : name.slice(colon + 1)).toLowerCase();
    if (localNames.size < 10_000) localNames.set(name, local);
  }
  return local;
};

export function xmlChildren(node: XmlNode, name: string): XmlNode[] {
  const want = name.toLowerCase();
  return node.kids.filter((k) => localName(k.name) === want);
}

/** Descendants in document order, depth first, without recursion. */
function* descendants(node: XmlNode): Generator<XmlNode> {
  const stack: XmlNode[] = [];
  for (let i = node.kids.length - 1; i >= 0; i--) stack.push(node.kids[i]);
  while (stack.length > 0) {
    const n = stack.pop() as XmlNode;
    yield n;
    for (let i = n.kids.length - 1; i >= 0; i--) stack.push(n.kids[i]);
  }
}

export function xmlFind(node: XmlNode, name: string): XmlNode | null {
  const want = name.toLowerCase();
  for (const n of descendants(node)) if (localName(n.name) === want) return n;
  return null;
}

export function xmlFindAll(node: XmlNode, name: string): XmlNode[] {
  const want = name.toLowerCase();
  const out: XmlNode[] = [];
  for (const n of descendants(node)) if (localName(n.name) === want) out.push(n);
  return out;
}

/** The node's own text followed by each child's xmlText, trimmed at every level; walked without recursion. */
export function xmlText(node: XmlNode | null | undefined): string {
  if (!node) return "";
  if (node.kids.length === 0) return trimWhite(node.text);
  const done = new Map<XmlNode, string>();
  const stack: XmlNode[] = [node];
  while (stack.length > 0) {
    const n = stack[stack.length - 1];
    const waiting = n.kids.filter((k) => !done.has(k));
    if (waiting.length > 0) {
      for (let i = waiting.length - 1; i >= 0; i--) stack.push(waiting[i]);
      continue;
    }
    stack.pop();
    let text = n.text;
    for (const k of n.kids) text += done.get(k);
    done.set(n, trimWhite(text));
  }
  return done.get(node) ?? "";
}

export function xmlAttr(node: XmlNode | null | undefined, name: string): string | undefined {
  if (!node) return undefined;
  const want = name.toLowerCase();
  for (const key of Object.keys(node.attrs)) if (localName(key) === want) return node.attrs[key];
  return undefined;
}
