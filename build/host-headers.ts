// The headers a host sends with a build's files, as rules of a path pattern and its headers, and
// their two written forms: `_headers`, the format several static hosts read, and an include file
// for an nginx server. `npm start` reads `_headers` back, so what it sends and what a host is told
// to send are one text. A pattern is a path, or a path prefix ending in `*`.

export type Header = readonly [name: string, value: string];

export interface HeaderRule {
  path: string;
  headers: readonly Header[];
}

/** Hashed names change with their content, so a browser may keep such a file for good. */
const immutable = "public, max-age=31536000, immutable";

/**
 * The rules for a build whose page declares `pagePolicy`, served under `base` (an absolute path
 * ending in "/") with its hashed files in `assetsDir`. No two rules that match one path name the
 * same header: hosts join such values, which would garble Cache-Control.
 */
export function hostHeaderRules(pagePolicy: string, base: string, assetsDir: string): HeaderRule[] {
  const revalidate = [["Cache-Control", "no-cache"]] as const;
  return [
    {
      path: `${base}*`,
      headers: [
        // With what the page's meta element cannot say: that no page may frame the app.
        ["Content-Security-Policy", [pagePolicy, "frame-ancestors 'none'"].join("; ")],
        // For browsers that predate frame-ancestors.
        ["X-Frame-Options", "DENY"],
        ["X-Content-Type-Options", "nosniff"],
      ],
    },
    { path: `${base}${assetsDir}/*`, headers: [["Cache-Control", immutable]] },
    // The page and the offline worker name the hashed files, so they are checked on every load.
    { path: base, headers: revalidate },
    { path: `${base}index.html`, headers: revalidate },
    { path: `${base}sw.js`, headers: revalidate },
  ];
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** The headers that `rules` give the file at `path` (its URL path, decoded). */
export function headersFor(rules: readonly HeaderRule[], path: string): Header[] {
  return rules.filter((rule) => matches(rule.path, path)).flatMap((rule) => rule.headers);
}

/** The rules as a `_headers` file: a pattern on a line, then its headers indented under it. */
export function headersFile(rules: readonly HeaderRule[]): string {
  const lines = ["# The headers to send with this build's files; written by `npm run build`."];
  for (const rule of rules) {
    lines.push(rule.path, ...rule.headers.map(([name, value]) => `  ${name}: ${value}`));
  }
  return `${lines.join("\n")}\n`;
}

/** The rules of a `_headers` file; fails on a line that is none of a pattern, header or comment. */
export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: { path: string; headers: [string, string][] }[] = [];
  for (const [index, line] of text.split(/\r?\n/).entries()) {
    if (line.trim() === "" || line.trimStart().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: [] });
      continue;
    }
    const header = /^\s+([!#$%&'*+.^_`|~0-9A-Za-z-]+):\s*(.*?)\s*$/.exec(line);
    const rule = rules.at(-1);
    if (header === null || rule === undefined) {
      throw new Error(`Line ${index + 1} of the headers file is no header of a path: ${line}`);
    }
    rule.headers.push([header[1] ?? "", header[2] ?? ""]);
  }
  return rules;
}

function nginxLine([name, value]: readonly [string, string]): string {
  return `add_header ${name} "${value.replace(/["\\]/g, "\\$&")}" always;`;
}

/**
 * The rules for nginx, to include in the server block that serves the build: the first rule,
 * which covers every file, at the server's level, and each other rule as a location. A location
 * that adds headers drops the server's, so each names all the headers its paths get.
 */
export function nginxHeaders(rules: readonly HeaderRule[]): string {
  const [everyFile, ...others] = rules;
  const lines = [
    "# The headers to send with this build's files; written by `npm run build`.",
    "# Include it in the server block that serves them.",
    ...(everyFile?.headers ?? []).map(nginxLine),
  ];
  for (const rule of others) {
    const prefix = rule.path.endsWith("*");
    const path = prefix ? rule.path.slice(0, -1) : rule.path;
    lines.push(`location ${prefix ? "^~" : "="} ${path} {`);
    for (const header of headersFor(rules, path)) lines.push(`    ${nginxLine(header)}`);
    lines.push("}");
  }
  return `${lines.join("\n")}\n`;
}

/**
 * The URL path a build made for Vite's `base` is served under, ending in "/". A relative base
 * works in any folder; its rules are written for the site's root.
 */
export function servedBase(base: string): string {
  if (!base.startsWith("/")) return "/";
  return base.endsWith("/") ? base : `${base}/`;
}

/** The file names, in the build's folder, of the two forms. */
export const headersFileName = "_headers";
export const nginxHeadersFileName = "nginx-headers.conf";
