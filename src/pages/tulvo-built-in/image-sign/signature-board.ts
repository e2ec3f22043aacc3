import SignaturePad, { type PointGroup } from 'signature_pad';

// The signing surface: a signature pad with undo and restore (redo of the
// last undone stroke), saved as a PNG, cut to the strokes when asked, and
// turned upright when the page was used sideways.

export interface BoardOptions {
  penColor: string;
  penSize: number;
  minWidth: number;
  /** Width follows the pen's speed, as pressure would. */
  smoothing: boolean;
  /** Cut the saved picture to the drawn strokes. */
  boundingBox: boolean;
  /** The page is turned a quarter: the saved picture is turned back. */
  landscape: boolean;
}

export class SignatureBoard {
  private readonly pad: SignaturePad;
  private readonly canvas: HTMLCanvasElement;
  private readonly options: BoardOptions;
  private undone: PointGroup[] = [];

  constructor(canvas: HTMLCanvasElement, options: BoardOptions) {
    this.canvas = canvas;
    this.options = { ...options };
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    const rect = canvas.getBoundingClientRect();
    canvas.width = Math.round(rect.width * ratio);
    canvas.height = Math.round(rect.height * ratio);
    canvas.getContext('2d')?.scale(ratio, ratio);
    this.pad = new SignaturePad(canvas, { penColor: options.penColor, backgroundColor: 'rgba(0,0,0,0)' });
    this.setPen(options.penSize, options.smoothing);
    // a new stroke ends what restore could bring back
    this.pad.addEventListener('beginStroke', () => {
      this.undone = [];
    });
  }

  /** The pen for the next strokes: with smoothing its width follows the speed down to the minimum. */
  setPen(size: number, smoothing: boolean): void {
    this.options.penSize = size;
    this.options.smoothing = smoothing;
    this.pad.maxWidth = size;
    this.pad.minWidth = smoothing ? Math.min(this.options.minWidth, size) : size;
    this.pad.velocityFilterWeight = smoothing ? 0.7 : 0;
  }

  isEmpty(): boolean {
    return this.pad.isEmpty();
  }

  undo(): void {
    const data = this.pad.toData();
    const last = data.pop();
    if (!last) return;
    this.undone.push(last);
    this.pad.fromData(data);
  }

  restore(): void {
    const stroke = this.undone.pop();
    if (!stroke) return;
    this.pad.fromData([...this.pad.toData(), stroke]);
  }

  clear(): void {
    this.pad.clear();
    this.undone = [];
  }

  destroy(): void {
    this.pad.off();
  }

  /** The drawn part of the surface in canvas pixels. */
  private strokesBox(): { x: number; y: number; width: number; height: number } {
    const ratio = this.canvas.width / (this.canvas.getBoundingClientRect().width || this.canvas.width);
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const group of this.pad.toData()) {
      for (const p of group.points) {
        minX = Math.min(minX, p.x);
        minY = Math.min(minY, p.y);
        maxX = Math.max(maxX, p.x);
        maxY = Math.max(maxY, p.y);
      }
    }
    if (!Number.isFinite(minX)) return { x: 0, y: 0, width: this.canvas.width, height: this.canvas.height };
    const margin = this.options.penSize;
    const x = Math.max(0, Math.floor((minX - margin) * ratio));
    const y = Math.max(0, Math.floor((minY - margin) * ratio));
    const right = Math.min(this.canvas.width, Math.ceil((maxX + margin) * ratio));
    const bottom = Math.min(this.canvas.height, Math.ceil((maxY + margin) * ratio));
    return { x, y, width: Math.max(1, right - x), height: Math.max(1, bottom - y) };
  }

  /** The signature as a PNG file. */
  save(): Promise<Blob> {
    const box = this.options.boundingBox ? this.strokesBox() : { x: 0, y: 0, width: this.canvas.width, height: this.canvas.height };
    const turned = this.options.landscape;
    const out = document.createElement('canvas');
    out.width = turned ? box.height : box.width;
    out.height = turned ? box.width : box.height;
    const ctx = out.getContext('2d');
    if (!ctx) return Promise.reject(new Error('no 2d surface'));
    if (turned) {
      // written with the phone held sideways: turn a quarter back to read upright
      ctx.translate(0, out.height);
      ctx.rotate(-Math.PI / 2);
    }
    ctx.drawImage(this.canvas, box.x, box.y, box.width, box.height, 0, 0, box.width, box.height);
    return new Promise((resolve, reject) => out.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png'));
  }
}
