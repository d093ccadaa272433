import { useCallback, useState } from 'react';

/** The ids of the questions shown open; several may be open at once, a second tap folds one. */
export function useOpenFaqItems(): { openIds: ReadonlySet<number>; toggle: (id: number) => void } {
  const [openIds, setOpenIds] = useState<ReadonlySet<number>>(() => new Set());
  const toggle = useCallback((id: number) => {
    setOpenIds((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);
  return { openIds, toggle };
}
