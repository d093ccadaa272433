/** A development build (Metro's, with the developer menu): nothing it does is reported to the outside services. */
export function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}
