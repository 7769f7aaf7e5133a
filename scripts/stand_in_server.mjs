// The stand-in over HTTP: the same MSW handlers the browser worker uses, answered by a Node
// server, so a production build with the stand-in off can run against them. One listener serves
// the build (files, else the stand-in, else index.html for page addresses); the other is the API
// host, on its own origin so the app's requests cross origins as they do in production.
//
//   node scripts/stand_in_server.mjs [--build]   (ports from STAND_IN_PORT, default E2E_PORT+100)
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { Readable } from "node:stream";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
export const PROD_DIR = "dist-prod";

/** The app's port and the API's port (the next one). */
export function standInPorts() {
  const base = Number(process.env.STAND_IN_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 100);
  return { app: base, api: base + 1 };
}

/** The build settings that point a stand-in-off build at this server. */
export function prodEnv(apiPort) {
  const api = `http://localhost:${apiPort}`;
  const env = {
    VITE_STAND_IN: "false",
    VITE_GEOCODING_URL: `${api}/geo/regeocode`,
    VITE_POI_SEARCH_URL: `${api}/geo/poi`,
    VITE_REMOTE_LOG_URL: `${api}/log-relay/records`,
    VITE_MAP_STYLE_URL: `${api}/map/demo_world/style.json`,
    VITE_CONTENT_BASE_URL: api,
  };
  for (const stage of ["DEVELOPMENT", "STAGING", "PRODUCTION"]) {
    env[`VITE_API_BASE_URL_${stage}`] = `${api}/`;
    env[`VITE_SERVICE_BASE_URL_${stage}`] = api;
    env[`VITE_SOCKET_URL_${stage}`] = `ws://localhost:${apiPort}`;
  }
  return env;
}

/** Builds the production pair's app into dist-prod. */
export function buildProd(apiPort) {
  const result = spawnSync("npx", ["vite", "build", "--outDir", PROD_DIR, "--emptyOutDir"], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, ...prodEnv(apiPort) },
  });
  if (result.status !== 0) throw new Error("The production build failed.");
  writeFileSync(join(root, PROD_DIR, BUILT_FOR), String(apiPort));
}

// The API port a build was made for: its requests go there, whatever ports a later shell picks.
const BUILT_FOR = "stand-in-api-port.txt";

/**
 * The ports to serve a production build on: this shell's, after building it, unless the command
 * line says `--no-build`; then (as for `dir`, another build) the ones the build on disk was made
 * for, so reusing a build made by another script or port still reaches its API.
 */
export function prodPorts({ dir } = {}) {
  const ports = standInPorts();
  if (!dir && !process.argv.includes("--no-build")) {
    buildProd(ports.api);
    return ports;
  }
  const marker = resolve(root, dir ?? PROD_DIR, BUILT_FOR);
  if (!existsSync(marker)) {
    if (dir) return ports;
    throw new Error(`No production build in ${PROD_DIR}: run once without --no-build.`);
  }
  const api = Number(readFileSync(marker, "utf8"));
  return { app: api - 1, api };
}

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  // The map library's worker is a module: served as anything else, the browser refuses it.
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
};

const COMPRESSIBLE = /^(text\/(?!event-stream)|image\/svg|application\/(json|manifest))/;

/** The encoding a reply of this type goes out in, by what the request accepts. */
function encodingFor(req, type) {
  if (!COMPRESSIBLE.test(type)) return null;
  const accepts = String(req.headers["accept-encoding"] ?? "");
  if (/\bbr\b/.test(accepts)) return "br";
  return /\bgzip\b/.test(accepts) ? "gzip" : null;
}

function corsHeaders(req) {
  return {
    "Access-Control-Allow-Origin": req.headers.origin ?? "*",
    "Access-Control-Allow-Methods": "GET, POST, PUT, DELETE, OPTIONS",
    // The app's own headers (version, terminal, token) vary: allow what the preflight asks.
    "Access-Control-Allow-Headers": req.headers["access-control-request-headers"] ?? "*",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}

async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return chunks.length > 0 ? Buffer.concat(chunks) : undefined;
}

function staticFile(dir, pathname) {
  const path = normalize(join(dir, decodeURIComponent(pathname)));
  if (!path.startsWith(dir)) return null;
  return existsSync(path) && statSync(path).isFile() ? path : null;
}

/**
 * Moves this process's date to `atMs`, moving on from there. The handlers answer in this process,
 * so the demo shops keep their hours by it: a tool that needs them open runs at their daytime.
 */
function startClockAt(atMs) {
  const MachineDate = Date;
  const shiftMs = atMs - MachineDate.now();
  globalThis.Date = class extends MachineDate {
    constructor(...args) {
      super(...(args.length === 0 ? [MachineDate.now() + shiftMs] : args));
    }
    static now() {
      return MachineDate.now() + shiftMs;
    }
  };
}

/**
 * Starts both listeners; resolves with their addresses and a close function. The handlers load
 * through Vite, so their aliases, `import.meta.glob` and settings work as in the app. With
 * `clockAt` (epoch ms) they answer as at that instant, moving on; else at the machine's time.
 */
export async function startStandInServer({ dir = PROD_DIR, ports = standInPorts(), clockAt } = {}) {
  if (clockAt != null) startClockAt(clockAt);
  Object.assign(process.env, prodEnv(ports.api));
  const { createServer: createVite } = await import("vite");
  const vite = await createVite({
    root,
    configFile: join(root, "vite.config.ts"),
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "custom",
    logLevel: "error",
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const { getResponse, RequestHandler } = await import("msw");
  // The chat socket's handlers need a socket server; HTTP answers only.
  const handlers = (await vite.ssrLoadModule("/mocks/handlers.ts")).handlers.filter(
    (handler) => handler instanceof RequestHandler,
  );
  const appDir = resolve(root, dir);

  async function standIn(req, origin) {
    const body = req.method === "GET" || req.method === "HEAD" ? undefined : await readBody(req);
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (typeof value === "string") headers.set(name, value);
    }
    const request = new Request(new URL(req.url, origin), { method: req.method, headers, body });
    return getResponse(handlers, request);
  }

  async function send(req, res, response, extra) {
    const headers = { ...Object.fromEntries(response.headers), ...extra };
    const encoding = response.body ? encodingFor(req, headers["content-type"] ?? "") : null;
    if (encoding) {
      // A production API host compresses its JSON and pictures of text as it does files.
      const raw = Buffer.from(await response.arrayBuffer());
      const body =
        encoding === "br"
          ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })
          : gzipSync(raw, { level: 6 });
      delete headers["content-length"];
      res.writeHead(response.status, {
        ...headers,
        "Content-Encoding": encoding,
        Vary: headers.Vary ? `${headers.Vary}, Accept-Encoding` : "Accept-Encoding",
      });
      res.end(body);
      return;
    }
    res.writeHead(response.status, headers);
    if (response.body) Readable.fromWeb(response.body).pipe(res);
    else res.end();
  }

  // Text goes out compressed, as any production host sends it; each version of a file is
  // compressed once (a build while the server runs replaces index.html in place).
  const packed = new Map();
  function encoded(path, encoding) {
    const key = `${encoding} ${statSync(path).mtimeMs} ${path}`;
    let body = packed.get(key);
    if (!body) {
      const raw = readFileSync(path);
      body =
        encoding === "br"
          ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipSync(raw, { level: 9 });
      packed.set(key, body);
    }
    return body;
  }

  function serveFile(req, res, path) {
    const type = TYPES[extname(path)] ?? "application/octet-stream";
    const cache = path.includes(`${join(appDir, "assets")}`)
      ? "max-age=31536000, immutable"
      : "no-cache";
    const headers = { "Content-Type": type, "Cache-Control": cache, Vary: "Accept-Encoding" };
    const encoding = encodingFor(req, type);
    if (!encoding) {
      res.writeHead(200, headers);
      res.end(readFileSync(path));
      return;
    }
    res.writeHead(200, { ...headers, "Content-Encoding": encoding });
    res.end(encoded(path, encoding));
  }

  const fail = (res, error) => {
    res.writeHead(500, { "Content-Type": "text/plain" });
    res.end(String(error));
  };

  const apiServer = createServer(async (req, res) => {
    const cors = corsHeaders(req);
    if (req.method === "OPTIONS") {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    try {
      const response = await standIn(req, `http://localhost:${ports.api}`);
      if (response) await send(req, res, response, cors);
      else {
        res.writeHead(404, { ...cors, "Content-Type": "text/plain" });
        res.end("Not a stand-in path");
      }
    } catch (error) {
      fail(res, error);
    }
  });

  const appServer = createServer(async (req, res) => {
    try {
      const { pathname } = new URL(req.url, "http://localhost");
      const file = staticFile(appDir, pathname === "/" ? "/index.html" : pathname);
      if (file) return serveFile(req, res, file);
      const response = await standIn(req, `http://localhost:${ports.app}`);
      if (response) return await send(req, res, response, {});
      if (req.method === "GET" && !extname(pathname))
        return serveFile(req, res, join(appDir, "index.html"));
      res.writeHead(404, { "Content-Type": "text/plain" });
      res.end("Not found");
    } catch (error) {
      fail(res, error);
    }
  });

  const listen = (server, port) =>
    new Promise((ok, ko) => {
      server.once("error", ko);
      server.listen(port, "localhost", ok);
    });
  await listen(apiServer, ports.api);
  await listen(appServer, ports.app);
  return {
    appUrl: `http://localhost:${ports.app}`,
    apiUrl: `http://localhost:${ports.api}`,
    /** A stand-in module as its handlers see it, so a run can set its switches (`cupControl`). */
    standInModule: (path) => vite.ssrLoadModule(path),
    async close() {
      apiServer.closeAllConnections?.();
      appServer.closeAllConnections?.();
      await Promise.all([apiServer, appServer].map((s) => new Promise((ok) => s.close(ok))));
      await vite.close();
    },
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const ports = standInPorts();
  if (process.argv.includes("--build")) buildProd(ports.api);
  const server = await startStandInServer({ ports });
  console.log(`Production build on ${server.appUrl}, stand-in API on ${server.apiUrl}`);
}
