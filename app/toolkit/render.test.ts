/*
 * Checks the renderer in node by drawing descriptions into an in-memory DOM, then comparing the
 * markup, the identity of nodes and a log of lifecycle calls. Each test takes its own container
 * from `setup`, draws into it once or more, and reads the result back with `html` or walks to a
 * node with `at`. Drawing is synchronous, so its assertions can follow at once, while those about
 * `forceUpdate` must first await `redrawsDone`. The class component tests share one `log` and one
 * `page`, so a test that reads them has to set or empty them first.
 */
import { describe, expect, it } from "vitest";
import { Component, type ComponentType } from "./component.ts";
import { jsx } from "./jsx-runtime.ts";
import { render } from "./render.ts";
import { type ComponentChildren, createRef, type Props, type VNode } from "./vnode.ts";

// A fake document with just the DOM calls the renderer makes, so node can watch what it does.
const SVG = "http://www.w3.org/2000/svg";

/**
 * `data` stays writable because the renderer patches a text by assigning to it, which keeps the
 * node's identity.
 */
class FakeText {
  readonly nodeType = 3;
  parentNode: FakeElement | null = null;
  constructor(public data: string) {}
}

class FakeElement {
  readonly nodeType = 1;
  parentNode: FakeElement | null = null;
  readonly childNodes: (FakeElement | FakeText)[] = [];
  readonly attributes = new Map<string, string>();
  readonly styles = new Map<string, string>();
  readonly style = {
    // An empty value deletes the entry, as in a real style declaration; the renderer drops a style
    // by writing "" and relies on this.
    setProperty: (name: string, value: string) =>
      value === "" ? this.styles.delete(name) : this.styles.set(name, value),
    removeProperty: (name: string) => this.styles.delete(name),
  };
  constructor(
    readonly ownerDocument: FakeDocument,
    readonly localName: string,
    readonly namespaceURI: string,
  ) {}
  /**
   * Unlike a bare splice, this keeps `parentNode` and `childNodes` in step, which the in-page
   * checks depend on. A null `before` appends.
   */
  insertBefore<T extends FakeElement | FakeText>(node: T, before: FakeElement | FakeText | null) {
    // Detaching comes before the index is looked up, since removal from the same parent shifts it:
    // moving `a` before `c` in [a, b, c] leaves [b, c], finds 1 and gives [b, a, c].
    if (node.parentNode !== null) node.parentNode.removeChild(node);
    const at = before === null ? this.childNodes.length : this.childNodes.indexOf(before);
    // Throwing makes a test fail when the renderer passes a reference node that was already
    // removed or belongs to another parent.
    if (at < 0) throw new Error("insertBefore: the reference node is not a child");
    this.childNodes.splice(at, 0, node);
    node.parentNode = this;
    return node;
  }
  removeChild(node: FakeElement | FakeText): void {
    const at = this.childNodes.indexOf(node);
    // A node removed twice, or from the wrong parent, fails here, which holds the renderer to
    // detaching just the topmost nodes of a part.
    if (at < 0) throw new Error("removeChild: not a child");
    this.childNodes.splice(at, 1);
    node.parentNode = null;
  }
  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  removeAttribute(name: string): void {
    this.attributes.delete(name);
  }
  /**
   * The renderer lowercases `onClick` and sets that property, so it must exist under this name;
   * null means no handler.
   */
  onclick: ((event: unknown) => void) | null = null;
  click(): void {
    this.onclick?.({ type: "click", currentTarget: this });
  }
}

class FakeDocument {
  createElement(tag: string) {
    return new FakeElement(this, tag, "http://www.w3.org/1999/xhtml");
  }
  createElementNS(namespace: string, tag: string) {
    return new FakeElement(this, tag, namespace);
  }
  createTextNode(data: string) {
    return new FakeText(data);
  }
}

/** Markup of a node's children; SVG elements are written `svg:tag`, styles in insertion order. */
function html(element: FakeElement): string {
  // Handlers are left out of the markup, but one written as an attribute would show up in it.
  // Texts are not escaped, and adjacent ones run together, so "a" and 0 read as `a0`.
  return element.childNodes
    .map((node) => {
      if (node instanceof FakeText) return node.data;
      const tag = node.namespaceURI === SVG ? `svg:${node.localName}` : node.localName;
      const attributes = [...node.attributes].map(([name, value]) => ` ${name}="${value}"`);
      const styles = [...node.styles].map(([name, value]) => `${name}: ${value}`).join("; ");
      const style = styles === "" ? "" : ` style="${styles}"`;
      return `<${tag}${attributes.join("")}${style}>${html(node)}</${tag}>`;
    })
    .join("");
}

/**
 * A new container per call matters because the renderer remembers what it drew by container; a
 * reused one would be patched rather than drawn afresh.
 */
function setup() {
  const container = new FakeDocument().createElement("main");
  const draw = (child: ComponentChildren) => render(child, container as unknown as Element);
  // Follows child indexes down from the container: `at(0, 1)` is the second child of the first
  // child. A missing step throws instead of passing undefined on to an assertion.
  const at = (...path: number[]) =>
    path.reduce<FakeElement | FakeText>((node, i) => {
      const child = (node as FakeElement).childNodes[i];
      if (child === undefined) throw new Error(`no child at ${path.join(".")}`);
      return child;
    }, container);
  return { container, draw, at };
}

/**
 * Children given here always arrive as an array, even a single one; with none, `props` is passed
 * on untouched, so a `children` already in it survives.
 */
function h<P>(type: string | ComponentType<P>, props: P, ...children: ComponentChildren[]): VNode {
  return jsx(type, children.length === 0 ? props : { ...props, children }) as unknown as VNode;
}

describe("render: drawing", () => {
  // The children cover the edge of what counts as nothing: 0 is drawn as a text, while null, false
  // and undefined draw no node. Among the attributes, `hidden: false` is omitted and `inert: true`
  // becomes an empty value.
  it("draws elements, attributes, styles, texts and nested lists, and SVG in its namespace", () => {
    const { container, draw } = setup();
    draw(
      h(
        "div",
        {
          class: "box",
          "data-n": 2,
          hidden: false,
          inert: true,
          style: { backgroundColor: "red", "--primaryTone": "blue" },
        },
        "a",
        0,
        null,
        false,
        undefined,
        [h("b", {}, "x"), ["y"]],
        h("svg", { viewBox: "0 0 2 2" }, h("circle", { r: 1 })),
      ),
    );
    expect(html(container)).toBe(
      '<div class="box" data-n="2" inert="" style="background-color: red; --primaryTone: blue">' +
        'a0<b>x</b>y<svg:svg viewBox="0 0 2 2"><svg:circle r="1"></svg:circle></svg:svg></div>',
    );
  });

  it("calls a function component with its props and children", () => {
    const { container, draw } = setup();
    const Label = (props: Props) =>
      h("span", { title: props.title as string }, props.children as ComponentChildren);
    draw(h(Label, { title: "t" }, "one", "two"));
    expect(html(container)).toBe('<span title="t">onetwo</span>');
  });
});

describe("render: patching", () => {
  // Equal markup alone would also result from replacing the nodes, so they are captured before the
  // second drawing and compared by identity after it.
  it("patches attributes, styles and texts in place, keeping the same nodes", () => {
    const { container, draw, at } = setup();
    draw(h("p", { class: "a", title: "t", style: { color: "red", width: "1px" } }, "old"));
    const [element, text] = [at(0), at(0, 0)];
    draw(h("p", { class: "b", style: { color: "blue" } }, "new"));
    expect(html(container)).toBe('<p class="b" style="color: blue">new</p>');
    expect(at(0)).toBe(element);
    expect(at(0, 0)).toBe(text);
  });

  // Each row draws `first`, then `second` into the same container.
  const b = h("b", {}, "b");
  // An empty slot still holds its position. In the first row `false` sits at index 1, so "c" is at
  // index 2 in both drawings and is patched, and the new `b` is inserted before its node.
  const cases: [string, ComponentChildren[], ComponentChildren[], string][] = [
    ["a child appears in the middle", ["a", false, "c"], ["a", b, "c"], "a<b>b</b>c"],
    ["a child leaves the middle", ["a", b, "c"], ["a", null, "c"], "ac"],
    ["the list grows before a sibling", [["x"], "z"], [["x", b], "z"], "x<b>b</b>z"],
    ["the list shrinks", [["x", b, "y"], "z"], [["x"], "z"], "xz"],
    ["fewer children", ["a", b, "c"], ["a"], "a"],
    ["a tag changes", ["a", h("i", {}), "c"], ["a", b, "c"], "a<b>b</b>c"],
    ["a text turns into an element", ["a", "t", "c"], ["a", b, "c"], "a<b>b</b>c"],
    ["an empty list fills up", ["a", [], "z"], ["a", ["x", "y"], "z"], "axyz"],
  ];
  it.each(cases)("keeps positions when %s", (_name, first, second, expected) => {
    const { container, draw, at } = setup();
    draw(h("div", {}, ...first));
    const firstChild = at(0, 0);
    draw(h("div", {}, ...second));
    expect(html(container)).toBe(`<div>${expected}</div>`);
    // Slot 0 has the same shape in both drawings of each row, so its first node must survive
    // whatever happens after it.
    expect(at(0, 0)).toBe(firstChild);
  });

  it("calls the current handler after a redraw, none once removed, and writes no attribute", () => {
    const { container, draw, at } = setup();
    const calls: string[] = [];
    draw(h("button", { onClick: () => calls.push("first") }));
    draw(h("button", { onClick: () => calls.push("second") }));
    expect(html(container)).toBe("<button></button>");
    const button = at(0) as FakeElement;
    button.click();
    // Dropping the prop sets the handler to null, so the click that follows adds nothing to
    // `calls`.
    draw(h("button", {}));
    button.click();
    expect(calls).toEqual(["second"]);
  });

  it("sets a ref to its element, moves it with the prop, and clears it on removal", () => {
    const { draw, at } = setup();
    const [first, second] = [createRef<Element>(), createRef<Element>()];
    draw(h("div", { ref: first }));
    expect(first.current).toBe(at(0));
    draw(h("div", { ref: second }));
    // The old ref is cleared and the new one set in the same patch, while the element itself
    // stays.
    expect([first.current, second.current]).toEqual([null, at(0)]);
    draw(null);
    expect(second.current).toBeNull();
  });
});

describe("render: class components", () => {
  const log: string[] = [];
  let page: FakeElement | null = null;

  // Climbs the parents until it meets `page`; a null node, as from a cleared ref, counts as out of
  // the page.
  function inPage(node: unknown): boolean {
    for (let at = node as FakeElement | null; at !== null; at = at.parentNode) {
      if (at === page) return true;
    }
    return false;
  }

  interface ProbeProps {
    name: string;
    value: number;
    children?: ComponentChildren;
  }

  class Probe extends Component<ProbeProps> {
    readonly section = createRef<Element>();
    override render() {
      log.push(`${this.props.name} render`);
      const { value, children } = this.props;
      return h("section", { ref: this.section, "data-value": value }, children);
    }
    /**
     * Reads the ref at the moment of the call, so "in page" during unmounting also proves that the
     * ref is not yet cleared by then.
     */
    #where(): string {
      return inPage(this.section.current) ? "in page" : "out of page";
    }
    override componentDidMount() {
      log.push(`${this.props.name} mount ${this.#where()}`);
    }
    override componentDidUpdate(previous: ProbeProps) {
      log.push(`${this.props.name} update from ${previous.value} ${this.#where()}`);
    }
    override componentWillUnmount() {
      log.push(`${this.props.name} unmount ${this.#where()}`);
    }
  }

  const probes = (outer: number, inner: number) =>
    h(Probe, { name: "outer", value: outer }, h(Probe, { name: "inner", value: inner }));

  it("mounts and updates children first, in the page; unmounts parents first, still in it", () => {
    const { container, draw } = setup();
    page = container;
    log.length = 0;
    draw(probes(1, 1));
    draw(probes(2, 3));
    expect(html(container)).toBe(
      '<section data-value="2"><section data-value="3"></section></section>',
    );
    // Unmounting calls the outer hook, then goes down to the inner one, and removes the outer
    // section from the container last. Both hooks therefore still find their section in the page.
    draw(null);
    expect(html(container)).toBe("");
    expect(log).toEqual([
      "outer render",
      "inner render",
      "inner mount in page",
      "outer mount in page",
      "outer render",
      "inner render",
      "inner update from 1 in page",
      "outer update from 1 in page",
      "outer unmount in page",
      "inner unmount in page",
    ]);
  });

  class Toggle extends Component<{ onCreate: (toggle: Toggle) => void }> {
    shown = false;
    constructor(props: { onCreate: (toggle: Toggle) => void }) {
      super(props);
      // Hands the instance to the test, which otherwise has no way to reach it. By now `super` has
      // run and `shown` is set.
      props.onCreate(this);
    }
    override render() {
      log.push("toggle render");
      // While `shown` is false this draws no node, so a redraw has to find the place for its `b`
      // from the nodes that follow.
      return this.shown && h("b", {}, "t");
    }
    override componentDidUpdate(previous: object) {
      log.push(`toggle update, same props: ${previous === this.props}`);
    }
  }
  const Sibling = () => {
    log.push("sibling render");
    return "s";
  };

  // Redraws asked for with forceUpdate are made in a microtask; this waits past it.
  const redrawsDone = () => new Promise<void>((resolve) => setTimeout(resolve));

  it("forceUpdate redraws only its component, once, in place between its siblings", async () => {
    const { container, draw } = setup();
    const toggles: Toggle[] = [];
    const onCreate = (toggle: Toggle) => {
      toggles.push(toggle);
    };
    // The first toggle sits last in a list, so its next node is found past the list's end.
    draw(h("div", {}, "a", [h(Toggle, { onCreate })], h(Sibling, {}), h(Toggle, { onCreate })));
    // Drops the renders of the first drawing, so a "sibling render" in the log later would mean
    // that a redraw spread beyond its component.
    log.length = 0;
    for (const toggle of toggles) {
      toggle.shown = true;
      toggle.forceUpdate();
      toggle.forceUpdate();
    }
    // Nothing may have changed yet, as the redraws wait for a microtask and this code is still
    // running.
    expect(html(container)).toBe("<div>as</div>");
    await redrawsDone();
    expect(html(container)).toBe("<div>a<b>t</b>s<b>t</b></div>");
    // Four requests give two renders, one per toggle, and both updates come after both renders
    // because the redraws share one pass.
    expect(log).toEqual([
      "toggle render",
      "toggle render",
      "toggle update, same props: true",
      "toggle update, same props: true",
    ]);
    const [first] = toggles;
    if (first === undefined) throw new Error("no toggle was made");
    first.shown = false;
    first.forceUpdate();
    await redrawsDone();
    expect(html(container)).toBe("<div>as<b>t</b></div>");
  });

  it("redraws a component that asks during its own drawing, but not once it is unmounted", async () => {
    const { container, draw } = setup();
    let eager: Eager | undefined;
    class Eager extends Component {
      renders = 0;
      override render() {
        eager = this;
        this.renders++;
        // The request works this early because the instance is linked to its redraw before its
        // first `render`. The condition ends the cycle: without it each redraw would ask for
        // another.
        if (this.renders === 1) this.forceUpdate();
        return `drawn ${this.renders} times`;
      }
    }
    draw(h("p", {}, h(Eager, {})));
    await redrawsDone();
    expect(html(container)).toBe("<p>drawn 2 times</p>");
    // The order is the point here: the request is queued first, then the synchronous unmount
    // happens before the microtask runs, which must skip the component and leave `renders` at 2.
    eager?.forceUpdate();
    draw(null);
    await redrawsDone();
    expect(eager?.renders).toBe(2);
    expect(html(container)).toBe("");
  });
});
