// "Back in the foreground" for a PWA: the page becomes visible again, or it is restored from the back/forward
// cache. Android may freeze a hidden app, so live connections are checked again at that moment.

/** Calls `onForeground` each time the app returns to the foreground; returns the function that stops it. */
export function onReturnToForeground(
  onForeground: () => void,
  doc: Document = document,
  win: Window = window,
): () => void {
  const onVisibility = () => {
    if (doc.visibilityState === 'visible') onForeground();
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) onForeground();
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pageshow', onPageShow);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pageshow', onPageShow);
  };
}
