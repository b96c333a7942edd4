/** Phones zoom with the fingers only. */
export function wheelProps(_onZoom: (factor: number, pageX: number, pageY: number) => void): object {
  return {};
}
