// Lint rule: a feature folder under src/pages never imports another feature's screens.
// Screens are the .tsx files at the top of a feature folder; `components/`, `sections/` and
// `src/pages/shared/` hold shared pieces, and the host folders (tabs, start-up gate) compose other features' screens.
import fs from "node:fs";
import path from "node:path";

const SHARED = new Set(["components", "sections"]);

/** The feature folder of a file below src/pages, as a path relative to src/pages. */
function featureOf(relative) {
  const parts = relative.split("/").slice(0, -1);
  const depth = parts[0] === "dashboard" && parts[1] === "school-list" && parts.length >= 3 ? 3 : 2;
  return parts.slice(0, Math.min(depth, parts.length)).join("/");
}

function resolveTsx(specifier, importer, srcDir) {
  let base;
  if (specifier.startsWith("~/")) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith(".")) base = path.resolve(path.dirname(importer), specifier);
  else return undefined;
  const file = base.endsWith(".tsx") ? base : `${base}.tsx`;
  return fs.existsSync(file) ? file : undefined;
}

export const featureScreens = {
  meta: {
    type: "problem",
    schema: [
      {
        type: "object",
        properties: {
          src: { type: "string" },
          hosts: { type: "array", items: { type: "string" } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      screen:
        "{{feature}} imports {{target}}, a screen of {{other}}: open it by route name instead.",
    },
  },
  create(context) {
    const { src, hosts = [] } = context.options[0];
    const pagesDir = path.join(src, "pages");
    const importer = context.filename;
    const fromPages = path.relative(pagesDir, importer).split(path.sep).join("/");
    if (fromPages.startsWith("..")) return {};
    const feature = featureOf(fromPages);
    if (hosts.includes(feature)) return {};
    const check = (node) => {
      if (typeof node.source?.value !== "string") return;
      const target = resolveTsx(node.source.value, importer, src);
      if (!target) return;
      const toPages = path.relative(pagesDir, target).split(path.sep).join("/");
      if (toPages.startsWith("..")) return;
      const other = featureOf(toPages);
      const folder = toPages.split("/").slice(0, -1).join("/");
      const shared = SHARED.has(other.split("/").at(-1)) || other.startsWith("shared/");
      if (other === feature || folder !== other || shared) return;
      context.report({ node, messageId: "screen", data: { feature, target: toPages, other } });
    };
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check };
  },
};
