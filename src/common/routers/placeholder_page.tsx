// Stands in for a page that is not built yet: shows the route's name and its
// argument and lets the user go back, so every route opens and closes.

import type { ReactNode } from "react";
import { Nav } from "../../toolkit/navigator";
import { useRoute } from "../../toolkit/route_context";

/** An access token in a web address is not shown. */
export function redactToken(text: string): string {
  return text.replace(/([?&]token=)[^&#\s"]*/gi, "$1***");
}

function describe(arg: unknown): string {
  if (arg === undefined) return "—";
  try {
    const text = JSON.stringify(
      arg,
      (_k, v) => (typeof v === "bigint" ? v.toString() : typeof v === "string" ? redactToken(v) : v),
      2,
    );
    return text ?? String(arg);
  } catch {
    return String(arg);
  }
}

export function PlaceholderPage(): ReactNode {
  const route = useRoute();
  return (
    <div
      data-testid="placeholder-page"
      style={{ display: "flex", flexDirection: "column", flex: 1, background: "#fff", color: "#222" }}
    >
      <div
        style={{ display: "flex", alignItems: "center", height: 56, padding: "0 8px", borderBottom: "1px solid #eee" }}
      >
        <button
          type="button"
          data-testid="placeholder-back"
          aria-label="Back"
          onClick={() => Nav.back()}
          style={{ fontSize: 22, background: "none", border: 0, padding: "8px 12px", cursor: "pointer" }}
        >
          ‹
        </button>
        <div data-testid="placeholder-route" style={{ fontSize: 16, fontWeight: 600 }}>
          {route?.name}
        </div>
      </div>
      <pre
        data-testid="placeholder-argument"
        style={{ margin: 16, whiteSpace: "pre-wrap", wordBreak: "break-all", fontSize: 13 }}
      >
        {describe(route?.arguments)}
      </pre>
    </div>
  );
}
