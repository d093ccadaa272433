/** "…/anims/home.json" gives "home". */
export function animName(key: string): string {
  return key.slice(key.lastIndexOf('/') + 1).replace(/\.json$/, '');
}
