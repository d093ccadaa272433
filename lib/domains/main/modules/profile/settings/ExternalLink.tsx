import React, { type ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { UrlUtil } from '@/lib/domains/shared/utils/UrlUtil';

export interface ExternalLinkProps {
  /** An http, https or mailto address. */
  url: string;
  accessibilityLabel?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An address opened outside the application. In the browser it is a real link (`<a href>`), which Enter
 * follows and a screen reader lists with the links; on Android a tap hands the address to the system.
 */
export function ExternalLink({ url, accessibilityLabel, children, style, testID }: ExternalLinkProps) {
  const web = Platform.OS === 'web';
  const anchor = web
    ? { href: url, hrefAttrs: url.startsWith('mailto:') ? undefined : { target: '_blank', rel: 'noopener noreferrer' } }
    : {};
  return (
    <Pressable
      {...anchor}
      onPress={web ? undefined : () => void UrlUtil.launchUrl(url)}
      role="link"
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
