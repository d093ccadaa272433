/**
 * The overlays drawn above the tab content, bottom to top: the vote confirmation, the vote demonstration,
 * the results explanation and the details hint. Each draws itself invisible and lets touches through while
 * inactive.
 */
// The four overlays are mounted here as their screens land; until then the shell shows none of them.
export function ShellOverlays() {
  return null;
}
