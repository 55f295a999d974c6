// The JSX entry the dev server and the unit tests compile to: the same node maker as the build's,
// ignoring the source locations it is also given.
export { jsx as jsxDEV } from "./jsx-runtime.ts";
