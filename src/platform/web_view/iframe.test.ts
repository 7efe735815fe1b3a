/*
 * Runs frameSandbox on four addresses against one app origin and splits each result into tokens,
 * so allow-scripts and allow-same-origin are matched whole.
 */
import { describe, expect, it } from "vitest";
import { frameSandbox } from "./iframe";

/**
 * The port is part of an origin, so port 4100 on this same host counts as foreign.
 */
const APP = "http://127.0.0.1:5173";

describe("the frame's sandbox", () => {
  it.each([
    ["a page of another origin keeps its own origin", "https://h5.tavro-energy.com/help/", true],
    ["the stand-in's page on another port keeps its own origin", "http://127.0.0.1:4100/ext/web/helper/", true],
    ["a page of the app's own origin never does", `${APP}/ext/h5/bridge.html`, false],
    ["nor one whose origin is opaque", "data:text/html,<p>x</p>", false],
  ])("%s", (_what, url, sameOrigin) => {
    const tokens = frameSandbox(url, APP).split(" ");
    expect(tokens).toContain("allow-scripts");
    expect(tokens.includes("allow-same-origin")).toBe(sameOrigin);
    expect(tokens.some((t) => t.startsWith("allow-top-navigation"))).toBe(false);
  });
});
