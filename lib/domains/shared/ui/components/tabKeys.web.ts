import type { PressableProps } from 'react-native';

type KeyEvent = { key: string; currentTarget: EventTarget | null; preventDefault(): void };

/**
 * The keys of a tab in a tab list, as the browser's users expect them: Space selects it as Enter does, the
 * arrows (and Home, End) select the next, the previous, the first or the last tab and move the focus there.
 */
export function tabKeyProps(index: number, count: number, select: (index: number) => void): PressableProps {
  const onKeyDown = (event: KeyEvent) => {
    let next: number;
    switch (event.key) {
      case ' ':
      case 'Spacebar':
        event.preventDefault();
        select(index);
        return;
      case 'ArrowRight':
        next = (index + 1) % count;
        break;
      case 'ArrowLeft':
        next = (index - 1 + count) % count;
        break;
      case 'Home':
        next = 0;
        break;
      case 'End':
        next = count - 1;
        break;
      default:
        return;
    }
    event.preventDefault();
    const list = event.currentTarget instanceof HTMLElement ? event.currentTarget.closest('[role="tablist"]') : null;
    list?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
    select(next);
  };
  // react-native-web hands key events to the pressable; React Native's types do not list them.
  return { onKeyDown } as PressableProps;
}
