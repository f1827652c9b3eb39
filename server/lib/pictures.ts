import { Raster, type Rgb } from "./png";

/** Colours of the placeholder map tiles, so that a test can recognise tile pixels. */
export const TILE_COLORS = {
  land: [242, 239, 233],
  grid: [224, 220, 212],
  park: [205, 235, 176],
  road: [255, 255, 255],
  roadEdge: [200, 192, 180],
  mainRoad: [247, 216, 126],
  mainRoadEdge: [214, 178, 90],
} as const satisfies Record<string, Rgb>;

const TILE = 256;

function cellHash(x: number, y: number, z: number): number {
  let h = (x * 374761393 + y * 668265263 + z * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

/**
 * A 256 x 256 placeholder tile: land with a light grid, parks, streets every 256 world pixels and a main
 * road every 1024. Streets are placed in world pixels, so they run on across tile edges.
 */
export function drawTile(z: number, x: number, y: number): Buffer {
  const c = TILE_COLORS;
  const tile = new Raster(TILE, TILE, c.land);
  const gx0 = x * TILE;
  const gy0 = y * TILE;
  if (cellHash(x, y, z) % 5 === 0) tile.fillRect(150, 20, 80, 70, c.park);
  for (let i = 0; i < TILE; i += 32) {
    tile.fillRect(i, 0, 1, TILE, c.grid);
    tile.fillRect(0, i, TILE, 1, c.grid);
  }
  const band = (from: number, width: number, vertical: boolean, color: Rgb) =>
    vertical
      ? tile.fillRect(from, 0, width, TILE, color)
      : tile.fillRect(0, from, TILE, width, color);
  const street = (offset: number, vertical: boolean) => {
    band(offset - 1, 12, vertical, c.roadEdge);
    band(offset, 10, vertical, c.road);
  };
  // Streets at world offsets 96 (vertical) and 176 (horizontal) of every 256-pixel cell.
  street(96, true);
  street(176, false);
  const main = (origin: number, vertical: boolean) => {
    const at = 600 - (origin % 1024);
    if (at > -16 && at < TILE) {
      band(at - 2, 18, vertical, c.mainRoadEdge);
      band(at, 14, vertical, c.mainRoad);
    }
  };
  main(gx0, true);
  main(gy0, false);
  return tile.toPng();
}

const PHOTO_TINTS: Rgb[] = [
  [176, 132, 92],
  [150, 150, 150],
  [214, 120, 160],
  [90, 140, 210],
  [70, 170, 200],
  [96, 170, 80],
  [200, 90, 60],
  [160, 110, 190],
];

const samples = new Map<number, Buffer>();

/** A small stand-in for a geotagged photograph: sky, ground, a building and a caption strip. */
export function samplePhoto(variant: number): Buffer {
  const key = variant % PHOTO_TINTS.length;
  let png = samples.get(key);
  if (!png) {
    png = drawSamplePhoto(key);
    samples.set(key, png);
  }
  return png;
}

function drawSamplePhoto(variant: number): Buffer {
  const photo = new Raster(240, 180, [160, 205, 240]);
  photo.fillRect(0, 110, 240, 70, [120, 170, 90]);
  photo.fillRect(60, 55, 120, 70, PHOTO_TINTS[variant % PHOTO_TINTS.length]!);
  photo.fillRect(105, 90, 30, 35, [90, 60, 40]);
  photo.fillCircle(200, 30, 14, [255, 220, 90]);
  photo.fillRect(0, 150, 240, 30, [40, 40, 40]);
  return photo.toPng();
}
