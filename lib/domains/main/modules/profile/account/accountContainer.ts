import type { ContainerPadding } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';

/** The margins shared by the account's change screens. */
export function accountPadding(little: boolean): ContainerPadding {
  return { horizontal: 24, top: little ? 30 : 50, bottom: 40 };
}
