import { Platform, type TextProps } from 'react-native';

/**
 * The props that make a text a heading of the given level (1 for a page's title, 2 for its sections'), or
 * none without a level. The browser gets an h1, h2...; TalkBack announces a heading (it has no levels).
 */
export function headingProps(level: number | undefined): TextProps {
  if (level === undefined) return {};
  // React Native's types do not list `aria-level`, which react-native-web turns into the element's level.
  return Platform.OS === 'web' ? ({ role: 'heading', 'aria-level': level } as TextProps) : { role: 'heading' };
}
