import { memo, type ComponentType } from 'react';

/**
 * The overlays drawn above the tab content, bottom to top in the order given. Each follows its own state;
 * while inactive it is one empty, transparent layer that lets touches through, and it draws its content
 * only while visible or fading out.
 */
export const ShellOverlays = memo(function ShellOverlays({ overlays }: { overlays: readonly ComponentType[] }) {
  return (
    <>
      {overlays.map((Overlay, index) => (
        <Overlay key={index} />
      ))}
    </>
  );
});
