// Whether elements show on screen, told as it changes, through one observer for all of them (an observer per
// element costs a wall of pictures far more). Where the browser has no IntersectionObserver, nothing is told.
type Told = (onScreen: boolean) => void;

const told = new Map<Element, Told>();
let observer: IntersectionObserver | null = null;

function observerOf(): IntersectionObserver | null {
  if (observer === null && typeof IntersectionObserver !== 'undefined') {
    observer = new IntersectionObserver((entries) => {
      for (const e of entries) told.get(e.target)?.(e.isIntersecting);
    });
  }
  return observer;
}

/** Tells `onChange` whether `el` shows on screen, first soon after the call, then at each change; returns the stop. */
export function watchOnScreen(el: Element, onChange: Told): () => void {
  const o = observerOf();
  if (o === null) return () => {};
  told.set(el, onChange);
  o.observe(el);
  return () => {
    told.delete(el);
    o.unobserve(el);
  };
}
