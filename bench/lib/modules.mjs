// Which source modules make up a built chunk, and how many of its minified bytes each one takes:
// every mapped span of the generated code is charged to the source it came from.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...alphabet].map((char, index) => [char, index]));

/** One segment of a source map's "mappings": the base64 VLQ numbers it holds. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const bits = digit.get(char);
    if (bits === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Shortens a module path to what a reader recognises: the package and file, or the app's path. */
export function moduleName(source) {
  const path = source.replace(/\\/g, '/').replace(/^(\.\.\/)+/, '');
  const inPackage = path.lastIndexOf('node_modules/');
  if (inPackage >= 0) return path.slice(inPackage + 'node_modules/'.length);
  const inApp = path.indexOf('src/');
  return inApp >= 0 ? path.slice(inApp) : path;
}

export function packageOf(name) {
  if (name.startsWith('src/')) return 'the app (src/)';
  const parts = name.split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytes of `chunkFile` per source module, from its source map (`chunkFile.map`), largest first.
 * A module's gzip figure compresses its spans alone, so it overstates its share of the chunk's.
 */
export function modulesOf(chunkFile) {
  const code = readFileSync(chunkFile, 'utf8');
  const map = JSON.parse(readFileSync(`${chunkFile}.map`, 'utf8'));
  const lines = code.split('\n');
  const spans = new Map();
  const charge = (source, text) => {
    const list = spans.get(source) ?? [];
    list.push(text);
    spans.set(source, list);
  };
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const segments = [];
    for (const segmentText of lineMappings.split(',')) {
      if (!segmentText) continue;
      const values = decodeSegment(segmentText);
      column += values[0];
      let source = null;
      if (values.length >= 4) {
        sourceIndex += values[1];
        source = sourceIndex;
      }
      segments.push({ column, source });
    }
    if (segments.length === 0) {
      charge(null, line);
      return;
    }
    charge(null, line.slice(0, segments[0].column));
    segments.forEach((segment, index) => {
      const end = index + 1 < segments.length ? segments[index + 1].column : line.length;
      charge(segment.source, line.slice(segment.column, end));
    });
  });
  const modules = [...spans].map(([source, texts]) => {
    const text = texts.join('');
    return {
      module: source === null ? '(not mapped to a source)' : moduleName(map.sources[source]),
      bytes: Buffer.byteLength(text),
      gzipAlone: gzipSync(text).length,
    };
  });
  modules.sort((a, b) => b.bytes - a.bytes);
  const packages = new Map();
  for (const entry of modules) {
    const name = packageOf(entry.module);
    packages.set(name, (packages.get(name) ?? 0) + entry.bytes);
  }
  return {
    chunkBytes: Buffer.byteLength(code),
    modules,
    packages: [...packages]
      .map(([name, bytes]) => ({ package: name, bytes }))
      .sort((a, b) => b.bytes - a.bytes),
  };
}

/** `modulesOf` over several chunks, each module's and package's bytes summed across them. */
export function modulesOfChunks(chunkFiles) {
  const modules = new Map();
  const packages = new Map();
  let chunkBytes = 0;
  for (const file of chunkFiles) {
    const one = modulesOf(file);
    chunkBytes += one.chunkBytes;
    for (const entry of one.modules) {
      const sum = modules.get(entry.module) ?? { module: entry.module, bytes: 0, gzipAlone: 0 };
      sum.bytes += entry.bytes;
      sum.gzipAlone += entry.gzipAlone;
      modules.set(entry.module, sum);
    }
    for (const entry of one.packages)
      packages.set(entry.package, (packages.get(entry.package) ?? 0) + entry.bytes);
  }
  return {
    chunkBytes,
    modules: [...modules.values()].sort((a, b) => b.bytes - a.bytes),
    packages: [...packages]
      .map(([name, bytes]) => ({ package: name, bytes }))
      .sort((a, b) => b.bytes - a.bytes),
  };
}
