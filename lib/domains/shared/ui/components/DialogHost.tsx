/** Native builds use the platform alert: nothing to draw. */
export function DialogHost() {
  return null;
}
