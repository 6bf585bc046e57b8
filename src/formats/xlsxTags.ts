// Tag scanning for the parts of an XLSX package, which are read as text for a few tags only.

/** The value of a double-quoted attribute in a tag's attribute text (name as written, prefix included). */
const keys = new Map<string, string>();

export function tagAttr(attrs: string, name: string): string | undefined {
  let key = keys.get(name);
  if (key === undefined) {
    key = `${name}="`;
    keys.set(name, key);
  }
  let from = 0;
  for (;;) {
    const at = attrs.indexOf(key, from);
    if (at < 0) return undefined;
    const before = at === 0 ? " " : attrs[at - 1];
    if (before === " " || before === "\t" || before === "\n" || before === "\r") {
      const start = at + name.length + 2;
      const end = attrs.indexOf('"', start);
      return end < 0 ? undefined : attrs.slice(start, end);
    }
    from = at + 1;
  }
}

/**
 * A pattern for the start and end tags of the given local names, with any prefix. Groups: 1 the "/" of
 * an end tag, 2 the local name, 3 the attribute text (with the "/" of a self-closing tag). Attribute
 * text stops at "<", so an unclosed tag costs only the stretch up to the next tag.
 */
export function tagPattern(names: string[]): RegExp {
  return new RegExp(`<(/?)(?:[A-Za-z_][\\w.-]*:)?(${names.join("|")})(?=[\\s/>])([^<>]*)>`, "g");
}

/** Start and end tags of a part, with a self-closing tag told by its attribute text. */
export function* tags(xml: string, pattern: RegExp): Generator<Tag> {
  pattern.lastIndex = 0;
  for (let m = pattern.exec(xml); m !== null; m = pattern.exec(xml)) {
    const rest = m[3];
    const selfClosing = rest.endsWith("/");
    yield {
      close: m[1] === "/",
      name: m[2],
      attrs: selfClosing ? rest.slice(0, -1) : rest,
      selfClosing,
      at: m.index,
      end: m.index + m[0].length,
    };
  }
}

interface Tag {
  close: boolean;
  name: string;
  attrs: string;
  selfClosing: boolean;
  /** Where the tag starts and where the text after it starts. */
  at: number;
  end: number;
}
