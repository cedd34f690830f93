// Draws the app's icons and splash images from src/img/icon.svg: the web app's icons into public/icons, and the
// native projects' launcher icons and splash images at the sizes their generated files have.
// Run with `npm run icons` after the artwork changes; the results are committed.
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const source = readFileSync(join(root, 'src/img/icon.svg'), 'utf8');
const BACKGROUND = /<rect id="background"[^>]*\/>/.exec(source)![0];
const ART = /<g id="art">[\s\S]*<\/g>/.exec(source)![0];
const COLOUR = /fill="(#[0-9a-f]{6})"/i.exec(BACKGROUND)![1]!;

/** The artwork on a square, scaled about its centre; `scale` 1 is the icon as drawn. */
function square({ scale = 1, background = true, round = false } = {}): string {
  const art = `<g transform="translate(256 256) scale(${scale}) translate(-256 -256)">${ART}</g>`;
  const clip = round ? '<clipPath id="c"><circle cx="256" cy="256" r="256"/></clipPath>' : '';
  const body = (background ? BACKGROUND : '') + art;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${clip}${
    round ? `<g clip-path="url(#c)">${body}</g>` : body
  }</svg>`;
}

/** The splash screen: the artwork small in the middle of a page of the background colour. */
function splash(width: number, height: number): string {
  const side = Math.min(width, height) * 0.45;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${COLOUR}"/><svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" viewBox="0 0 512 512">${ART}</svg></svg>`;
}

async function draw(svg: string, file: string, size?: number, opaque = false): Promise<void> {
  let image = sharp(Buffer.from(svg), { density: 300 });
  if (size) image = image.resize(size, size);
  if (opaque) image = image.flatten({ background: COLOUR });
  await image.png({ compressionLevel: 9 }).toFile(file);
  console.info(`icons: ${file.slice(root.length)}`);
}

/** Every file of that name below the folder, with its current size. */
function existing(folder: string, name: string): { file: string; width: number; height: number }[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (entry === name) found.push(path);
    }
  };
  walk(folder);
  return found.map((file) => {
    const png = readFileSync(file);
    return { file, width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
  });
}

const web = join(root, 'public/icons');
mkdirSync(web, { recursive: true });
await draw(square(), join(web, 'icon-192.png'), 192);
await draw(square(), join(web, 'icon-512.png'), 512);
await draw(square(), join(web, 'apple-touch-icon.png'), 180, true);
await draw(square(), join(web, 'favicon-32.png'), 32);

const res = join(root, 'android/app/src/main/res');
for (const { file, width } of existing(res, 'ic_launcher.png')) await draw(square(), file, width);
for (const { file, width } of existing(res, 'ic_launcher_round.png'))
  await draw(square({ round: true }), file, width);
// The adaptive icon's foreground shows its middle 66 of 108 units; the background is a colour resource.
for (const { file, width } of existing(res, 'ic_launcher_foreground.png'))
  await draw(square({ scale: 0.75, background: false }), file, width);
for (const { file, width, height } of existing(res, 'splash.png')) await draw(splash(width, height), file);

const ios = join(root, 'ios/App/App/Assets.xcassets');
// The App Store takes no transparency in the icon.
for (const { file, width } of existing(ios, 'AppIcon-512@2x.png')) await draw(square(), file, width, true);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
  for (const { file, width, height } of existing(ios, name))
    await draw(splash(width, height), file, undefined, true);
