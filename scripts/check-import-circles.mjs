#!/usr/bin/env node
/**
 * Lists every import circle among the source files of a folder (src/ by default) and exits 1 when
 * there is one. A circle means a module can be evaluated before a module it needs, and that a
 * pure helper pulls in everything around it; break it by moving what both sides share into a
 * module of its own that imports neither.
 *
 *   node scripts/check-import-circles.mjs [folder]
 *
 * Each group of files that import each other is printed once, as one path round it:
 * "import circle: a.ts -> b.ts -> a.ts" (paths relative to the folder), with the group's size
 * when more files take part.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { importGraph } from "./source-imports.mjs";

/** Groups of files that import each other (strongly connected, or a file that imports itself). */
export function circleGroups(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (start) => {
    // Tarjan's algorithm without recursion: each frame is a node and its next edge.
    const frames = [{ node: start, edge: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (frames.length > 0) {
      const frame = frames[frames.length - 1];
      const targets = graph.get(frame.node) ?? [];
      if (frame.edge < targets.length) {
        const next = targets[frame.edge++];
        if (!index.has(next)) {
          index.set(next, counter);
          low.set(next, counter++);
          stack.push(next);
          onStack.add(next);
          frames.push({ node: next, edge: 0 });
        } else if (onStack.has(next)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(next)));
        }
        continue;
      }
      frames.pop();
      if (frames.length > 0) {
        const parent = frames[frames.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        const selfLoop = group.length === 1 && (graph.get(group[0]) ?? []).includes(group[0]);
        if (group.length > 1 || selfLoop) groups.push(group.sort());
      }
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups.sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

/** One path round a group, from its first file back to it, through files of the group only. */
export function circlePath(graph, group) {
  const members = new Set(group);
  const start = group[0];
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const route = [node];
        while (route[0] !== start) route.unshift(cameFrom.get(route[0]));
        return [...route, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

/** The lines that describe the circles below `root`; empty when there is none. */
export function importCircleReport(root) {
  const graph = importGraph(root);
  return circleGroups(graph).map((group) => {
    const route = circlePath(graph, group).map((file) => path.relative(root, file).split(path.sep).join("/"));
    const more = group.length > route.length - 1 ? ` (${group.length} files import each other)` : "";
    return `import circle: ${route.join(" -> ")}${more}`;
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "src"));
  const lines = importCircleReport(root);
  for (const line of lines) console.log(line);
  if (lines.length > 0) {
    console.log(`${lines.length} import circle(s) below ${path.relative(process.cwd(), root) || "."}: move what both sides share into a module that imports neither`);
    process.exit(1);
  }
  console.log("no import circles");
}
