/** On the web the mouse wheel zooms too: each notch grows or shrinks the picture by a tenth. */
export function wheelProps(onZoom: (factor: number, pageX: number, pageY: number) => void): object {
  return {
    onWheel: (e: WheelEvent) => {
      if (!e.deltaY) return;
      e.preventDefault?.();
      onZoom(e.deltaY < 0 ? 1.1 : 1 / 1.1, e.pageX, e.pageY);
    },
  };
}
