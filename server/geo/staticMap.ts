import type { Reply } from '../reply';
import type { Query } from '../requestTarget';
import { worldPixel } from './mercator';

type Point = { readonly longitude: number; readonly latitude: number };

const MAX_WIDTH = 650;
const MAX_HEIGHT = 450;
const MAX_FIT_ZOOM = 17;
const MOSCOW: Point = { longitude: 37.617635, latitude: 55.755814 };

function size(text: string | undefined): { width: number; height: number } {
  const [width, height] = (text ?? '').split(',').map(Number);
  const fit = (value: number | undefined, max: number, fallback: number) =>
    value !== undefined && Number.isInteger(value) && value > 0 ? Math.min(value, max) : fallback;
  return { width: fit(width, MAX_WIDTH, 600), height: fit(height, MAX_HEIGHT, 450) };
}

/** The `pt` points "lon,lat,style" joined with "~"; one that is not a pair of numbers is left out. */
export function pointsOf(pt: string | undefined): Point[] {
  if (!pt) return [];
  return pt.split('~').flatMap((item) => {
    const [longitude, latitude] = item.split(',').map(Number);
    return longitude !== undefined &&
      latitude !== undefined &&
      Number.isFinite(longitude) &&
      Number.isFinite(latitude)
      ? [{ longitude, latitude }]
      : [];
  });
}

/** The zoom the request gives, else the largest one that shows every point with a margin. */
function zoomFor(z: string | undefined, points: readonly Point[], width: number, height: number): number {
  const given = z === undefined ? NaN : Number(z);
  if (Number.isInteger(given) && given >= 0 && given <= 23) return given;
  if (points.length === 0) return 10;
  for (let zoom = MAX_FIT_ZOOM; zoom > 0; zoom -= 1) {
    const pixels = points.map((p) => worldPixel(p.longitude, p.latitude, zoom));
    const xs = pixels.map((p) => p.x);
    const ys = pixels.map((p) => p.y);
    if (Math.max(...xs) - Math.min(...xs) <= width - 80 && Math.max(...ys) - Math.min(...ys) <= height - 100)
      return zoom;
  }
  return 0;
}

function centreOf(points: readonly Point[]): Point {
  if (points.length === 0) return MOSCOW;
  const longitudes = points.map((p) => p.longitude);
  const latitudes = points.map((p) => p.latitude);
  return {
    longitude: (Math.min(...longitudes) + Math.max(...longitudes)) / 2,
    latitude: (Math.min(...latitudes) + Math.max(...latitudes)) / 2,
  };
}

/** Streets of the demo map: lines fixed to the world, so that they move with the centre and the zoom. */
function streets(originX: number, originY: number, width: number, height: number): string {
  const step = 64;
  const lines: string[] = [];
  for (let x = -(originX % step); x < width; x += step) lines.push(`M${x.toFixed(1)} 0V${height}`);
  for (let y = -(originY % step); y < height; y += step) lines.push(`M0 ${y.toFixed(1)}H${width}`);
  return `<path d="${lines.join('')}" stroke="#fff" stroke-width="6" fill="none"/>`;
}

function pin(x: number, y: number): string {
  // The picture's tip stands on the point.
  return [
    `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)})">`,
    '<path d="M0 0C-3-9-11-13-11-21A11 11 0 1 1 11-21C11-13 3-9 0 0Z" fill="#1e7b34" stroke="#0f4a1e" stroke-width="1.5"/>',
    '<circle cx="0" cy="-21" r="4.5" fill="#fff"/>',
    '</g>',
  ].join('');
}

/** Draws the requested points on a map image of the requested size. */
export function renderStaticMap(query: Query): string {
  const { width, height } = size(query['size']);
  const points = pointsOf(query['pt']);
  const zoom = zoomFor(query['z'], points, width, height);
  const centre = worldPixel(centreOf(points).longitude, centreOf(points).latitude, zoom);
  const originX = centre.x - width / 2;
  const originY = centre.y - height / 2;
  const pins = points.map((p) => {
    const at = worldPixel(p.longitude, p.latitude, zoom);
    return pin(at.x - originX, at.y - originY);
  });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#ece7de"/>`,
    streets(originX, originY, width, height),
    ...pins,
    `<text x="${width - 8}" y="${height - 8}" font-family="Arial, sans-serif" font-size="11" fill="#8a8578" text-anchor="end">демо-карта · z ${zoom}</text>`,
    '</svg>',
  ].join('');
}

export function answerStaticMap(query: Query): Reply {
  return {
    status: 200,
    // The picture of given points never changes, and the map service lets browsers keep it for a day, so that a
    // partner page opened before shows its map without a connection.
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
    body: renderStaticMap(query),
  };
}
