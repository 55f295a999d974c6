// The renderer: `render` draws a description into a container the first time and patches it in
// place on every later drawing; `forceUpdate` redraws one component's part, in a microtask, once
// however often it was asked. Children are matched by position (same tag or component: patched;
// otherwise replaced). Lifecycle calls follow a pass's DOM work: mounts and updates children
// first, unmounts parents first.
import { type Component, type ComponentType, isComponentClass, linkRedraw } from "./component.ts";
import { patchProps } from "./dom-props.ts";
import type { ComponentChildren, Props, Ref, VNode } from "./vnode.ts";

const SVG_NAMESPACE = "http://www.w3.org/2000/svg";

/** What one child slot drew, kept to patch it on the next drawing. */
interface Drawn {
  child: ComponentChildren;
  /** The element or text node drawn; `null` for a component, a list, or nothing. */
  node: Element | Text | null;
  /** An element's children, a component's output, or a list's items. */
  children: Drawn[];
  component: Component<object> | null;
  parent: Drawn | null;
  /** The element that this slot's top-level nodes are children of. */
  parentElement: Element;
}

const TEXT = Symbol("text");
const LIST = Symbol("list");

/** Two children of the same shape are patched into one another; any other pair is replaced. */
function shapeOf(child: ComponentChildren): unknown {
  if (child === null || child === undefined || typeof child === "boolean") return null;
  if (typeof child !== "object") return TEXT;
  return isList(child) ? LIST : child.type;
}

function isList(child: ComponentChildren): child is readonly ComponentChildren[] {
  return Array.isArray(child);
}

function slotsOf(children: unknown): readonly ComponentChildren[] {
  const slots = children as ComponentChildren;
  return slots === undefined ? [] : isList(slots) ? slots : [slots];
}

// Lifecycle calls wait here until the DOM work of the pass is done.
const afterDrawing: (() => void)[] = [];

function drawPass(work: () => void): void {
  work();
  for (let call = afterDrawing.shift(); call !== undefined; call = afterDrawing.shift()) call();
}

// Components asked to redraw, drawn together once the task that asked has run: a burst of key
// presses then costs one redraw, not one per key over an ever longer display line.
const dirty = new Set<Drawn>();

function requestRedraw(drawn: Drawn): void {
  if (dirty.size === 0) queueMicrotask(redrawDirty);
  dirty.add(drawn);
}

function redrawDirty(): void {
  const drawings = [...dirty];
  dirty.clear();
  drawPass(() => {
    for (const drawn of drawings) {
      // A component unmounted since it asked has nothing left to draw.
      const { component } = drawn;
      if (component !== null) rerender(drawn, component, component.props, nodeAfter(drawn));
    }
  });
}

function newSlot(parent: Drawn | null, parentElement: Element): Drawn {
  return { child: null, node: null, children: [], component: null, parent, parentElement };
}

const roots = new WeakMap<Element, Drawn>();

/** Draws `child` as the whole content of `container`, patching what an earlier call drew there. */
export function render(child: ComponentChildren, container: Element): void {
  const root = roots.get(container) ?? newSlot(null, container);
  roots.set(container, root);
  drawPass(() => drawChildren(root, [child], container, null));
}

/** Brings `owner`'s children to `slots`, in order; the last one ends just before `before`. */
function drawChildren(
  owner: Drawn,
  slots: readonly ComponentChildren[],
  parentElement: Element,
  before: Node | null,
): void {
  const previous = owner.children;
  for (const extra of previous.slice(slots.length)) unmount(extra, true);
  const next: Drawn[] = [];
  slots.forEach((slot, i) => {
    let drawn = previous[i];
    if (drawn === undefined || shapeOf(drawn.child) !== shapeOf(slot)) {
      if (drawn !== undefined) unmount(drawn, true);
      drawn = newSlot(owner, parentElement);
    }
    // The slots after this one still hold their earlier drawings, so their first node is where
    // this one's new nodes go.
    draw(drawn, slot, firstNodeOf(previous.slice(i + 1, slots.length)) ?? before);
    next.push(drawn);
  });
  owner.children = next;
}

/** Draws `child` into a fresh slot, or patches the slot's earlier drawing of the same shape. */
function draw(drawn: Drawn, child: ComponentChildren, before: Node | null): void {
  const previous = drawn.child;
  drawn.child = child;
  const shape = shapeOf(child);
  const { parentElement, node } = drawn;
  const document = parentElement.ownerDocument;
  if (shape === TEXT) {
    const text = String(child);
    if (node === null) {
      drawn.node = parentElement.insertBefore(document.createTextNode(text), before);
    } else if ((node as Text).data !== text) {
      (node as Text).data = text;
    }
  } else if (isList(child)) {
    drawChildren(drawn, child, parentElement, before);
  } else if (typeof shape === "string") {
    const { props } = child as VNode;
    const element = (node ??
      (shape === "svg" || parentElement.namespaceURI === SVG_NAMESPACE
        ? document.createElementNS(SVG_NAMESPACE, shape)
        : document.createElement(shape))) as HTMLElement | SVGElement;
    patchProps(element, node === null ? {} : (previous as VNode).props, props);
    drawChildren(drawn, slotsOf(props.children), element, null);
    // A new element is filled before it is inserted, so the page takes the subtree at once.
    if (node === null) drawn.node = parentElement.insertBefore(element, before);
  } else if (shape !== null) {
    drawComponent(drawn, child as VNode, before);
  }
}

/** Calls a function component, or makes or re-renders a class component, and draws its output. */
function drawComponent(drawn: Drawn, vnode: VNode, before: Node | null): void {
  const type = vnode.type as ComponentType<Props>;
  const { props } = vnode;
  if (!isComponentClass(type)) {
    drawChildren(drawn, [type(props)], drawn.parentElement, before);
  } else if (drawn.component !== null) {
    rerender(drawn, drawn.component, props, before);
  } else {
    const instance = new type(props);
    drawn.component = instance;
    linkRedraw(instance, () => requestRedraw(drawn));
    drawChildren(drawn, [instance.render()], drawn.parentElement, before);
    afterDrawing.push(() => instance.componentDidMount?.());
  }
}

function rerender(
  drawn: Drawn,
  component: Component<object>,
  props: object,
  before: Node | null,
): void {
  const previousProps = component.props;
  component.props = props;
  drawChildren(drawn, [component.render()], drawn.parentElement, before);
  afterDrawing.push(() => component.componentDidUpdate?.(previousProps));
}

/** Unmounts parents before their children; only the topmost nodes need leave the DOM. */
function unmount(drawn: Drawn, detach: boolean): void {
  const { component, node } = drawn;
  if (component !== null) {
    component.componentWillUnmount?.();
    drawn.component = null;
  }
  if (typeof shapeOf(drawn.child) === "string") {
    const ref = (drawn.child as VNode).props.ref as Ref<Element> | undefined;
    if (ref) ref.current = null;
  }
  for (const child of drawn.children) unmount(child, detach && node === null);
  if (detach && node !== null) drawn.parentElement.removeChild(node);
}

function firstNodeOf(drawings: readonly Drawn[]): Node | null {
  for (const drawn of drawings) {
    const node = drawn.node ?? firstNodeOf(drawn.children);
    if (node !== null) return node;
  }
  return null;
}

/** The DOM node that follows everything `drawn` draws, or `null` at the end of its element. */
function nodeAfter(drawn: Drawn): Node | null {
  for (
    let slot = drawn, parent = drawn.parent;
    parent !== null;
    slot = parent, parent = parent.parent
  ) {
    const node = firstNodeOf(parent.children.slice(parent.children.indexOf(slot) + 1));
    if (node !== null || parent.node !== null) return node;
  }
  return null;
}
