import type { PressableProps } from 'react-native';

/** Android's TalkBack moves between tabs and activates them itself: nothing to add. */
export function tabKeyProps(_index: number, _count: number, _select: (index: number) => void): PressableProps {
  return {};
}
