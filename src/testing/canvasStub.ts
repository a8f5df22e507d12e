// jsdom has no 2D canvas; the map's canvas renderer only needs the calls to exist.
export function stubCanvas(): () => void {
  const original = HTMLCanvasElement.prototype.getContext;
  const context = new Proxy(
    {},
    {
      get: (_target, key) => (key === 'canvas' ? document.createElement('canvas') : () => undefined),
      set: () => true,
    },
  );
  HTMLCanvasElement.prototype.getContext = (() => context) as unknown as typeof original;
  return () => {
    HTMLCanvasElement.prototype.getContext = original;
  };
}
