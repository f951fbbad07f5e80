export interface WindowBox {
  x: number;
  y: number;
  width: number;
  height: number;
}
