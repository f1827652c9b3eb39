import { relative, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** Hashed build output lives under /static/ and never changes; everything else is revalidated. */
function cachePolicy(relativePath: string): string {
  return relativePath.split(sep)[0] === "static"
    ? "public, max-age=31536000, immutable"
    : "no-cache";
}

/** Paths the single-page app owns: not an API or file path, and no file extension in the last segment. */
export function isAppPath(path: string): boolean {
  if (/^\/(api|files|tiles|static|assets)(\/|$)/.test(path)) return false;
  const last = path.slice(path.lastIndexOf("/") + 1);
  return !last.includes(".");
}

/** Serves the built app from `root`. */
export async function staticAppRoutes(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: "/",
    index: ["index.html"],
    // The build writes .br and .gz beside its text files.
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      void reply.header("Cache-Control", cachePolicy(relative(root, path)));
    },
  });
}

/** The app's index page for a route of the app (the app routes on its own). */
export function sendAppIndex(request: FastifyRequest, reply: FastifyReply): boolean {
  if (request.method !== "GET" && request.method !== "HEAD") return false;
  if (!isAppPath(request.url.split("?")[0]!)) return false;
  void reply.header("Cache-Control", "no-cache").sendFile("index.html");
  return true;
}
