// Contract stub until the scaling rules land.
export function sp(size: number): number {
  return size;
}
export function h(height: number): number {
  return height;
}
