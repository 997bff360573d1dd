/**
 * An eslint rule that keeps the folders of src/ in their layers: a module imports modules of its
 * own layer and of the layers below, never of a layer above. Imports of types only are erased by
 * the compiler and not judged; nor are folders outside the table, or files outside src/.
 */
import path from "node:path";

/** The layers from the bottom up. */
export const sourceLayers = [
  ["platform-layer", "locales", "styles"],
  ["user-settings", "texts", "ui-state"],
  ["iptv-sources", "pairing-client"],
  ["playback"],
  ["media-library"],
  ["widgets"],
  ["screens"],
  ["app-root"],
];

const layerOf = new Map(sourceLayers.flatMap((folders, layer) => folders.map((folder) => [folder, layer])));
const order = sourceLayers.map((folders) => folders.join(", ")).join("  <  ");

/** The folder of src/ that a file lies in, or undefined. */
function folderOf(srcRoot, file) {
  const rel = path.relative(srcRoot, file);
  if (rel.startsWith("..") || path.isAbsolute(rel)) return undefined;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : undefined;
}

/** The rule, for the source folder `srcRoot`. */
export function layersRule(srcRoot) {
  return {
    meta: {
      type: "problem",
      docs: { description: "a folder of src/ imports only folders of its own layer or below" },
      messages: {
        upward:
          "src/{{from}} may not import src/{{to}}: a folder imports only folders of its own layer or below ({{order}}). " +
          "Move what both need into src/{{from}} or a folder below it, or let src/{{to}} hand it over (a store, an event, a setter called at start-up).",
      },
      schema: [],
    },
    create(context) {
      const file = context.filename;
      const from = folderOf(srcRoot, file);
      if (from === undefined || !layerOf.has(from)) return {};
      const check = (node, source) => {
        if (node.importKind === "type" || node.exportKind === "type") return;
        if (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === "type" || s.exportKind === "type")) return;
        if (!source || typeof source.value !== "string" || !source.value.startsWith(".")) return;
        const to = folderOf(srcRoot, path.resolve(path.dirname(file), source.value));
        if (to === undefined || to === from || !layerOf.has(to)) return;
        if (layerOf.get(to) > layerOf.get(from)) context.report({ node, messageId: "upward", data: { from, to, order } });
      };
      return {
        ImportDeclaration: (node) => check(node, node.source),
        ExportNamedDeclaration: (node) => check(node, node.source),
        ExportAllDeclaration: (node) => check(node, node.source),
        ImportExpression: (node) => check(node, node.source.type === "Literal" ? node.source : undefined),
      };
    },
  };
}
