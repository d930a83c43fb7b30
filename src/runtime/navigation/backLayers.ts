// Screens the runtime lays over every page (a payment channel's sheet) take the back key before
// the page under them, as a provider's own screen would on a phone.

type Layer = () => void;

const layers: Layer[] = [];

/** While held, a press of the back key runs `onBack` instead of reaching the page; gives the release. */
export function holdBackKey(onBack: Layer): () => void {
  layers.push(onBack);
  return () => {
    const at = layers.lastIndexOf(onBack);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** Hands the back key to the topmost layer; false when none holds it. */
export function offerBackToLayers(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top();
  return true;
}
