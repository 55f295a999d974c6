/*
 * Checks the order in which a component and its state call each other, by having both write into
 * one shared log that is compared as a list. Two cases call `render` by hand on a bare host, while
 * the ahead-of-time case goes through `renderToHtml`.
 */
import { h } from "preact";
import { describe, expect, it } from "vitest";
import { renderToHtml } from "./prerender.ts";
import { State } from "./state.ts";
import { StatefulComponent } from "./stateful-component.ts";

class Probe extends State {
  count = 0;
  constructor(readonly log: string[]) {
    super();
  }
  override initState(): void {
    this.log.push("init");
  }
  override build() {
    this.log.push(`build ${this.count}`);
    return null;
  }
}

class Host extends StatefulComponent<Probe> {
  readonly log: string[] = [];
  probe: Probe | undefined;
  override createState(): Probe {
    this.log.push("create");
    this.probe = new Probe(this.log);
    return this.probe;
  }
  /**
   * Records the request instead of drawing, so a test has to call `render` itself to get the next
   * build.
   */
  override forceUpdate(): void {
    this.log.push("redraw");
  }
}

describe("StatefulComponent", () => {
  it("creates and initialises its state once, before the first build", () => {
    // Constructed directly, the host has no context value; undefined is falsy, so `render` goes on
    // to call `initState`.
    const host = new Host({});
    host.render();
    host.render();
    expect(host.log).toEqual(["create", "init", "build 0", "build 0"]);
  });

  it("applies a change before asking for one redraw", () => {
    const host = new Host({});
    host.render();
    const probe = host.probe;
    if (probe === undefined) throw new Error("render did not create the state");
    probe.setState(() => {
      host.log.push("change");
      probe.count++;
    });
    host.render();
    // Skips the three entries of the first render: "create", "init" and "build 0".
    expect(host.log.slice(3)).toEqual(["change", "redraw", "build 1"]);
  });

  it("drawn ahead of time, makes and describes its state without initialising it", () => {
    const log: string[] = [];
    class DrawnAhead extends StatefulComponent<Probe> {
      override createState(): Probe {
        log.push("create");
        return new Probe(log);
      }
    }
    // `build` returns null, hence the empty HTML; the missing "init" in the log is what shows that
    // initialisation was skipped.
    expect(renderToHtml(h(DrawnAhead, {}))).toBe("");
    expect(log).toEqual(["create", "build 0"]);
  });

  it("refuses to mount one state twice", () => {
    const state = new Probe([]);
    state.mount(() => {});
    expect(() => state.mount(() => {})).toThrow("This state is already mounted");
  });
});
