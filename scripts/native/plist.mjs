// Reads an XML property list (Info.plist, entitlements) into plain values:
// dict → object, array → array, string/date/data → text, integer/real → number,
// true/false → boolean. Enough for the files this repository commits.

/** @returns {unknown} */
export function parsePlist(xml) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, "");
  // A tag fills groups 1 to 3 (closing slash, name, self-closing slash) and a run of text fills
  // group 4. The XML declaration and the doctype do not match as tags and end up as text before
  // `<plist>`.
  const tokens = [...text.matchAll(/<(\/?)([A-Za-z]+)(?:\s[^>]*?)?(\/)?>|([^<]+)/g)];
  // One cursor shared by the helpers below; each leaves it just past what it has read, so the
  // order of their calls matters.
  let i = 0;
  const skipText = () => {
    while (i < tokens.length && tokens[i][4] !== undefined && tokens[i][4].trim() === "") i++;
  };
  const readText = (tag) => {
    let out = "";
    while (i < tokens.length && tokens[i][4] !== undefined) out += tokens[i++][4];
    const end = tokens[i++];
    if (end?.[1] !== "/" || end[2] !== tag) throw new Error(`plist: <${tag}> not closed`);
    // `&amp;` is decoded last, so "&amp;lt;" becomes "&lt;" and not "<".
    return out
      .replace(/&lt;/g, "<")
      .replace(/&gt;/g, ">")
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, "&");
  };
  const value = () => {
    skipText();
    const t = tokens[i++];
    if (!t || t[2] === undefined || t[1] === "/") throw new Error("plist: value expected");
    const tag = t[2];
    const empty = t[3] !== undefined;
    if (tag === "true" || tag === "false") {
      if (!empty) readText(tag);
      return tag === "true";
    }
    if (tag === "string" || tag === "date" || tag === "data") return empty ? "" : readText(tag);
    if (tag === "integer" || tag === "real") return Number(readText(tag));
    if (tag === "array") {
      const out = [];
      if (empty) return out;
      for (;;) {
        skipText();
        // The end is looked for before reading an item, because `value` throws on a closing tag.
        if (tokens[i]?.[1] === "/" && tokens[i][2] === "array") {
          i++;
          return out;
        }
        out.push(value());
      }
    }
    if (tag === "dict") {
      const out = {};
      if (empty) return out;
      for (;;) {
        skipText();
        const k = tokens[i++];
        if (k?.[1] === "/" && k[2] === "dict") return out;
        if (k?.[2] !== "key") throw new Error("plist: <key> expected");
        const name = readText("key");
        // The key is read before its value, as both move the cursor. A repeated key keeps its last
        // value.
        out[name] = value();
      }
    }
    throw new Error(`plist: unknown element <${tag}>`);
  };
  // Text tokens have no name and a closing tag has "/" in group 1, so only the opening tag is
  // found.
  const start = tokens.findIndex((t) => t[2] === "plist" && t[1] === "");
  if (start < 0) throw new Error("plist: no <plist>");
  i = start + 1;
  return value();
}
