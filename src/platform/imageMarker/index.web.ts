import { base64OfDataAddress, EDGE_INSET, normalizeDataAddress } from './shared';
import type { ImageMarker, TextMarkRequest } from './types';

export type * from './types';

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('图片加载失败'));
    picture.src = normalizeDataAddress(src);
  });
}

/** Draws the picture and the text on a canvas and exports it as a JPEG data address. */
async function draw(request: TextMarkRequest): Promise<string> {
  const picture = await loadPicture(request.src);
  const width = Math.max(1, Math.round(picture.naturalWidth * request.scale));
  const height = Math.max(1, Math.round(picture.naturalHeight * request.scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('浏览器不支持画布');
  context.drawImage(picture, 0, 0, width, height);

  const lines = request.text.split('\n');
  const lineHeight = Math.round(request.fontSize * 1.2);
  const left = request.position === 'topLeft' || request.position === 'bottomLeft';
  const top = request.position === 'topLeft' || request.position === 'topRight';
  context.font = `${request.fontSize}px sans-serif`;
  context.fillStyle = request.color;
  context.textAlign = left ? 'left' : 'right';
  context.textBaseline = 'top';
  context.shadowColor = request.shadow.color;
  context.shadowBlur = request.shadow.radius;
  context.shadowOffsetX = request.shadow.dx;
  context.shadowOffsetY = request.shadow.dy;
  const x = left ? EDGE_INSET : width - EDGE_INSET;
  const firstY = top ? EDGE_INSET : height - EDGE_INSET - lines.length * lineHeight;
  lines.forEach((line, i) => context.fillText(line, x, firstY + i * lineHeight));

  const quality = Math.min(100, Math.max(0, request.quality)) / 100;
  return canvas.toDataURL('image/jpeg', quality);
}

export const imageMarker: ImageMarker = {
  markText: draw,
  async readBase64(uri) {
    const inline = base64OfDataAddress(uri);
    if (inline !== undefined) return inline;
    const blob = await (await fetch(uri)).blob();
    const address = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('读取失败'));
      reader.readAsDataURL(blob);
    });
    return base64OfDataAddress(address) ?? '';
  },
};
