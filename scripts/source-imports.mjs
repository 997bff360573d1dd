/**
 * The static imports between the program's own source files, as the running program meets them:
 * `import` and `export … from` of relative paths, resolved to files. Imports of types only
 * (`import type`, or every named binding marked `type`) are erased by the compiler and left out,
 * and so are dynamic `import()` calls, which load a module only when they run.
 */
import fs from "node:fs";
import path from "node:path";
import ts from "typescript";

const sourceEndings = [".ts", ".tsx", ".js", ".mjs"];
const resolveEndings = ["", ".ts", ".tsx", ".js", ".mjs", "/index.ts", "/index.tsx"];

/** Every source file below `root` (a folder), skipping node_modules and declaration files. */
export function sourceFiles(root) {
  const out = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== "node_modules") walk(full);
      } else if (sourceEndings.some((end) => entry.name.endsWith(end)) && !entry.name.endsWith(".d.ts")) {
        out.push(full);
      }
    }
  };
  walk(root);
  return out.sort();
}

function onlyTypes(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false;
    if (clause.isTypeOnly) return true;
    const bindings = clause.namedBindings;
    return !clause.name && !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
  }
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
}

/** The relative specifiers a file imports at run time. */
export function runtimeSpecifiers(file, text = fs.readFileSync(file, "utf8")) {
  const kind = file.endsWith(".tsx") ? ts.ScriptKind.TSX : file.endsWith(".ts") ? ts.ScriptKind.TS : ts.ScriptKind.JS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const out = [];
  for (const node of source.statements) {
    if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) continue;
    const spec = node.moduleSpecifier;
    if (!spec || !ts.isStringLiteral(spec) || onlyTypes(node)) continue;
    if (spec.text.startsWith(".")) out.push(spec.text);
  }
  return out;
}

/** The file a relative specifier names, or undefined (a query such as "?url" is dropped). */
export function resolveSpecifier(fromFile, specifier) {
  const bare = path.resolve(path.dirname(fromFile), specifier.replace(/\?.*$/, ""));
  for (const end of resolveEndings) {
    const candidate = bare + end;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Map of file to the files it imports at run time, for every source file below `root`. */
export function importGraph(root) {
  const graph = new Map();
  for (const file of sourceFiles(root)) {
    const targets = new Set();
    for (const spec of runtimeSpecifiers(file)) {
      const target = resolveSpecifier(file, spec);
      if (target) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}
