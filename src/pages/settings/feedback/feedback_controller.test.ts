/*
 * Checks that `emailLine` joins label and address into one line, for an English and a German
 * label.
 */
import { describe, expect, it } from "vitest";
import { emailLine } from "./feedback_controller";

describe("the e-mail line", () => {
  it.each([
    ["Email", "Email: service@x.example"],
    ["E-Mail", "E-Mail: service@x.example"],
  ])("%s joins the address with the language's colon", (label, line) => {
    expect(emailLine(label, "service@x.example")).toBe(line);
  });
});
