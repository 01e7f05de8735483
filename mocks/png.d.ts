/** [r, g, b] or [r, g, b, a], each 0..255; alpha defaults to 255. */
export type Color = readonly [number, number, number] | readonly [number, number, number, number]

export type Point = readonly [number, number]

export interface CanvasOptions {
  /** Sub-pixels per side averaged into each output pixel (1..8); 1 draws hard edges. */
  supersample?: number
}

export interface Canvas {
  readonly width: number
  readonly height: number
  fillRect(x: number, y: number, w: number, h: number, color: Color): void
  fillRoundRect(x: number, y: number, w: number, h: number, radius: number, color: Color): void
  fillCircle(cx: number, cy: number, r: number, color: Color): void
  /** rotation in radians, clockwise on screen. */
  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: Color, rotation?: number): void
  /** Round-capped line. */
  strokeLine(x0: number, y0: number, x1: number, y1: number, width: number, color: Color): void
  /** Even-odd fill. */
  fillPolygon(points: readonly Point[], color: Color): void
  /**
   * Circle outline of radius r, `width` thick and centred on r. With both angles
   * (radians, 0 = +x, growing clockwise on screen) only that arc is drawn.
   */
  ring(cx: number, cy: number, r: number, width: number, color: Color, startAngle?: number, endAngle?: number): void
  /** Straight (non-premultiplied) RGBA, rows from the top. */
  toRgba(): Uint8Array
  getPixel(x: number, y: number): [number, number, number, number]
  toPng(): Uint8Array
}

export declare function encodePng(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray): Uint8Array

export declare function createCanvas(width: number, height: number, options?: CanvasOptions): Canvas
