#!/usr/bin/env node
// Renders the app's pictures and the opening video from the drawings in assets-src/ into
// public/. The outputs are committed, so a build needs none of these tools; run this after
// changing a drawing:
//
//   node scripts/renderAssets.mjs
//
// Needs rsvg-convert (librsvg2-bin), ImageMagick's convert and ffmpeg with libx264.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'assets-src');
const out = join(root, 'public');

function run(tool, args) {
  execFileSync(tool, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

function png(svg, size, dest) {
  mkdirSync(dirname(dest), { recursive: true });
  run('rsvg-convert', ['-w', String(size), '-h', String(size), '-o', dest, svg]);
  // Strip the text chunks so that a re-render of an unchanged drawing gives the same bytes.
  run('convert', [dest, '-strip', dest]);
}

function jpg(svg, size, dest) {
  mkdirSync(dirname(dest), { recursive: true });
  const tmp = `${dest}.tmp.png`;
  run('rsvg-convert', ['-w', String(size), '-h', String(size), '-o', tmp, svg]);
  run('convert', [tmp, '-strip', '-background', 'white', '-alpha', 'remove', '-quality', '82', '-sampling-factor', '4:2:0', dest]);
  rmSync(tmp);
}

// Icons of the installed app, the notification icon and badge, the favicon.
png(join(src, 'icon.svg'), 192, join(out, 'pwa-192x192.png'));
png(join(src, 'icon.svg'), 512, join(out, 'pwa-512x512.png'));
png(join(src, 'icon-maskable.svg'), 192, join(out, 'maskable-192x192.png'));
png(join(src, 'icon-maskable.svg'), 512, join(out, 'maskable-512x512.png'));
png(join(src, 'icon-maskable.svg'), 180, join(out, 'apple-touch-icon.png'));
png(join(src, 'badge.svg'), 72, join(out, 'badge-72x72.png'));
{
  const work = mkdtempSync(join(tmpdir(), 'favicon-'));
  const sizes = [16, 32, 48];
  for (const size of sizes) png(join(src, 'icon.svg'), size, join(work, `${size}.png`));
  run('convert', [...sizes.map((size) => join(work, `${size}.png`)), join(out, 'favicon.ico')]);
  rmSync(work, { recursive: true, force: true });
}

// Pictures of the bottom bar and the money marks, at their addresses under /assets/.
for (const name of ['Procurement_rb', 'Schedule', 'Income_Rb']) png(join(src, `${name}.svg`), 128, join(out, 'assets', `${name}.png`));
png(join(src, 'rupee_gold.svg'), 64, join(out, 'assets', 'rupee_gold.png'));
png(join(src, 'rupee-glyph.svg'), 64, join(out, 'assets', 'rupee_black.png'));

// Crop pictures, named as the crop picture table names them.
for (const file of readdirSync(join(src, 'crops')).filter((f) => f.endsWith('.svg'))) {
  jpg(join(src, 'crops', file), 160, join(out, 'images', 'crops', `${basename(file, '.svg')}.jpg`));
}

// The opening video: the icon grows in, its leaves unfold, it holds, 2.5 s at 24 frames a second.
{
  const FPS = 24;
  const FRAMES = 60;
  const W = 540;
  const H = 960;
  const work = mkdtempSync(join(tmpdir(), 'splash-'));
  copyFileSync(join(src, 'mark.svg'), join(work, 'mark.svg'));
  const ease = (t) => 1 - (1 - Math.min(1, Math.max(0, t))) ** 3;
  for (let i = 0; i < FRAMES; i++) {
    const t = i / FPS;
    const grow = ease(t / 0.6);
    const unfold = ease((t - 0.3) / 0.8);
    const size = 220 * (0.7 + 0.3 * grow);
    const x = (W - size) / 2;
    const y = (H - size) / 2 - 40;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#10B981"/><stop offset="1" stop-color="#166534"/></linearGradient></defs>
  <rect width="${W}" height="${H}" fill="#FAFAF9"/>
  <g opacity="${grow.toFixed(3)}" transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${(size / 512).toFixed(4)})">
    <rect x="16" y="16" width="480" height="480" rx="112" fill="url(#bg)"/>
    <g transform="translate(256 392) scale(${(0.2 + 0.8 * unfold).toFixed(4)}) translate(-256 -392)">
      <image href="mark.svg" x="40" y="40" width="432" height="432"/>
    </g>
  </g>
  <rect x="${(W / 2 - 60 * unfold).toFixed(2)}" y="${(y + size + 48).toFixed(2)}" width="${(120 * unfold).toFixed(2)}" height="6" rx="3" fill="#10B981"/>
</svg>`;
    const frame = join(work, `frame-${String(i).padStart(3, '0')}.svg`);
    writeFileSync(frame, svg);
    run('rsvg-convert', ['-o', frame.replace(/\.svg$/, '.png'), frame]);
  }
  run('ffmpeg', [
    '-y', '-loglevel', 'error', '-framerate', String(FPS), '-i', join(work, 'frame-%03d.png'),
    '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p', '-crf', '30', '-preset', 'veryslow',
    '-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-an',
    join(out, 'splash.mp4'),
  ]);
  rmSync(work, { recursive: true, force: true });
}

console.log('[renderAssets] wrote the icons, pictures and splash.mp4 under public/');
