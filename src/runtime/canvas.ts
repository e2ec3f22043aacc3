// Drawing surfaces for posters: a canvas of a given pixel size, pictures
// loaded for drawing, and the drawn picture handed back as a file address.

export interface Surface {
  width: number;
  height: number;
  context: CanvasRenderingContext2D;
  canvas: HTMLCanvasElement;
}

export function createSurface(width: number, height: number): Surface | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  return context ? { width: canvas.width, height: canvas.height, context, canvas } : null;
}

/** Loads a picture for drawing; pictures of other hosts must allow it (CORS), or they fail. */
export function loadImage(src: string): Promise<CanvasImageSource & { width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (!/^(data:|blob:)/.test(src)) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture did not load: ' + src));
    img.src = src;
  });
}

/** The drawn picture as an address that pictures and downloads accept. */
export function exportSurface(surface: Surface, type: 'png' | 'jpg' = 'png'): Promise<string> {
  const mime = type === 'jpg' ? 'image/jpeg' : 'image/png';
  return new Promise((resolve, reject) => {
    try {
      surface.canvas.toBlob((blob) => {
        if (blob) resolve(URL.createObjectURL(blob));
        else reject(new Error('the poster could not be exported'));
      }, mime);
    } catch (e) {
      reject(e);
    }
  });
}
