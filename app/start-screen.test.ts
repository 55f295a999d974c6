/*
 * Checks the HTML text that `prerender` returns by matching strings and patterns, without parsing
 * it into a page.
 */
import { describe, expect, it } from "vitest";
import { prerender } from "./start-screen.tsx";

describe("the start screen drawn at build time", () => {
  const html = prerender();

  it("has the title, both display lines in their start state and all 19 keys", () => {
    expect(html).toContain('<h1 class="title-bar-title">Numbrella</h1>');
    expect(html).toMatch(/data-testid="equation"[^>]*>(?:<[^>]+>)*0</);
    expect(html).toMatch(/data-testid="result"[^>]*>(?:<[^>]+>)*0</);
    const labels = [...html.matchAll(/class="key-button"[^>]*>([^<]*)</g)].map((m) => m[1]);
    // Spreading a string gives single characters, so "00" stands apart: 14 keys, then "00", then 4
    // more make 19, in page order.
    expect(labels).toEqual([..."C⌫÷789456123.0", "00", ..."×-+="]);
    expect(html).toContain('<div class="bottom-box" data-testid="banner-slot"></div>');
  });

  it("styles everything by class: the page's policy refuses style attributes in markup", () => {
    expect(html).not.toContain("style=");
  });
});
