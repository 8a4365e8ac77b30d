/*
 * Draws the two small photos the journeys give to the app, each with the name, MIME type and
 * buffer that Playwright's setFiles takes as they are. The PNG is computed in Node and needs no
 * page; the JPEG needs an open page, because the browser does the drawing and encoding.
 */
import type { Page } from '@playwright/test';

import { encodePng } from '../server/src/images/png';

export type PhotoFile = Readonly<{ name: string; mimeType: string; buffer: Buffer }>;

/** A small PNG of our own drawing: a diagonal gradient, so every file differs from a blank one. */
export function gradientPng(size = 96): PhotoFile {
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Four bytes per pixel, row by row: with size 96 the pixel at x 2, y 1 starts at (96 + 2) *
      // 4 = 392.
      const at = (y * size + x) * 4;
      rgba[at] = (x * 255) / size;
      rgba[at + 1] = (y * 255) / size;
      rgba[at + 2] = 160;
      rgba[at + 3] = 255;
    }
  }
  return { name: 'gradient.png', mimeType: 'image/png', buffer: encodePng(size, size, rgba) };
}

/** A small JPEG drawn on the browser's canvas (circles on a sky colour) and read back. */
export async function canvasJpeg(page: Page, size = 96): Promise<PhotoFile> {
  // The callback runs in the browser and cannot see this module's variables, so the size goes in
  // as an argument and the bytes come back as base64 text.
  const base64 = await page.evaluate(async (side) => {
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.fillStyle = '#7fb3e6';
    context.fillRect(0, 0, side, side);
    context.fillStyle = '#f2c14e';
    context.beginPath();
    context.arc(side / 2, side / 2.5, side / 5, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = '#3d5a80';
    context.fillRect(side / 4, side * 0.7, side / 2, side / 4);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.9),
    );
    if (!blob) throw new Error('the canvas gave no JPEG');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // btoa accepts character codes up to 255 only, so each byte becomes one character.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, size);
  return { name: 'circles.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}
