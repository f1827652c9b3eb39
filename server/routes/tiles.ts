/*
 * Serves drawn PNG map tiles by zoom, column and row, from a small in-memory cache where it can.
 */
import type { FastifyInstance } from "fastify";
import { notFound } from "../lib/envelope";
import { drawTile } from "../lib/pictures";

const MAX_ZOOM = 22;
const CACHE_SIZE = 256;

/** Placeholder map tiles for offline demos and tests, drawable on a canvas from any origin. */
export async function tileRoutes(app: FastifyInstance): Promise<void> {
  const cache = new Map<string, Buffer>();

  app.get<{ Params: { z: string; x: string; y: string } }>(
    "/tiles/:z/:x/:y",
    async (request, reply) => {
      const { z, x, y } = request.params;
      const png = /^([0-9]{1,10})\.png$/.exec(y);
      const numbers = [z, x].every((part) => /^[0-9]{1,10}$/.test(part));
      if (!png || !numbers) throw notFound("tileNotFound");
      const [zoom, col, row] = [Number(z), Number(x), Number(png[1])];
      // A zoom level has 2 ** zoom tiles each way: at zoom 3 columns and rows run from 0 to 7, and
      // 8 is refused.
      if (zoom > MAX_ZOOM || col >= 2 ** zoom || row >= 2 ** zoom) throw notFound("tileNotFound");
      // Built from the parsed numbers, so "03" and "3" share one entry.
      const key = `${zoom}/${col}/${row}`;
      let tile = cache.get(key);
      if (!tile) {
        tile = drawTile(zoom, col, row);
        // A Map keeps insertion order, so the first key is the tile added earliest; a hit does not
        // renew its place.
        if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value!);
        cache.set(key, tile);
      }
      return reply
        .type("image/png")
        .header("Access-Control-Allow-Origin", "*")
        .header("Cache-Control", "public, max-age=86400")
        .send(tile);
    },
  );
}
