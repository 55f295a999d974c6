import { h } from "preact";
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { SingleLineText } from "./single-line-text.tsx";

/** The texts of the innermost pieces the line is drawn in, in order. */
function drawnPieces(text: string): string[] {
  const html = renderToString(
    h(SingleLineText, { text, fontSize: 48, class: "line", testId: "line" }),
  );
  return Array.from(html.matchAll(/<span class="text-piece">([^<]*)<\/span>/g), (m) => m[1] ?? "");
}

describe("SingleLineText", () => {
  const cases: readonly [what: string, text: string][] = [
    ["a lone zero", "0"],
    ["an equation of several groups", "1234567890+".repeat(15_000)],
    ["characters outside the Basic Multilingual Plane across a cut", `a${"😀".repeat(700)}`],
  ];

  it.each(cases)("draws %s whole, in short pieces that split no character", (_, text) => {
    const pieces = drawnPieces(text);
    expect(pieces.join("")).toBe(text);
    for (const piece of pieces) {
      expect(piece.length).toBeLessThanOrEqual(1025);
      // A half of a code point at either end would be drawn as a broken glyph.
      expect(piece).not.toMatch(/^[\udc00-\udfff]|[\ud800-\udbff]$/);
    }
  });
});
