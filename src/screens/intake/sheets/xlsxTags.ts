// Tag scanning for the parts of an XLSX package, which are read as text for a few tags only.

/** The value of a double-quoted attribute in a tag's attribute text (name as written, prefix included). */
export function tagAttr(attrs: string, name: string): string | undefined {
  let from = 0;
  for (;;) {
    const at = attrs.indexOf(`${name}="`, from);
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
 * an end tag, 2 the local name, 3 the attribute text, 4 the "/" of a self-closing tag. Attribute text
 * stops at "<", so an unclosed tag costs only the stretch up to the next tag.
 */
export function tagPattern(names: string[]): RegExp {
  return new RegExp(`<(/?)(?:[A-Za-z_][\\w.-]*:)?(${names.join("|")})(?=[\\s/>])([^<>]*?)(/?)>`, "g");
}
