/*
 * Splits a generated file among its sources by walking the mappings in its .map neighbour, then
 * prints the 45 largest groups by gzipped size. Each group is compressed alone, so the sizes do
 * not add up to the whole file's.
 */
import fs from "node:fs"; import zlib from "node:zlib";
import { SourceMapConsumer } from "source-map-js";
const file = process.argv[2];
const code = fs.readFileSync(file, "utf8"); const map = JSON.parse(fs.readFileSync(file + ".map", "utf8"));
const c = new SourceMapConsumer(map);
const lines = code.split("\n"); const per = {};
const byLine = {}; c.eachMapping((m) => { (byLine[m.generatedLine] ||= []).push(m); });
for (let l = 0; l < lines.length; l++) {
  const line = lines[l];
  // Mapping lines count from 1, the array from 0.
  const segs = byLine[l + 1] || [];
  segs.sort((a,b)=>a.generatedColumn-b.generatedColumn);
  for (let i = 0; i < segs.length; i++) {
    const s = segs[i]; const end = i + 1 < segs.length ? segs[i+1].generatedColumn : line.length;
    const src = (s.source || "?").replace(/.*node_modules\//, "nm:").replace(/.*\/src\//, "src/");
    const key = src.startsWith("nm:") ? src.split("/").slice(0, src.startsWith("nm:@") ? 2 : 1).join("/") : src;
    per[key] = (per[key] || "") + line.slice(s.generatedColumn, end);
  }
}
const rows = Object.entries(per).map(([k, v]) => [k, v.length, zlib.gzipSync(v).length]).sort((a,b)=>b[2]-a[2]);
for (const r of rows.slice(0, 45)) console.log((r[2]/1024).toFixed(1).padStart(6), (r[1]/1024).toFixed(1).padStart(7), r[0]);
