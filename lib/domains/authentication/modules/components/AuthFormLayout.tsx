import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { SecondaryButton } from '@/lib/domains/shared/ui/components/SecondaryButton';
import { BaseContainerScreen, DotsBackgroundSize } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { useFormStatus } from '@/lib/domains/shared/ui/fields/useFormStatus';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';

interface Action {
  testID: string;
  label: string;
  onPress: () => void;
}

export interface AuthFormLayoutProps {
  testID: string;
  title: string;
  /** Space above the title on a short screen. */
  littleTopPadding: number;
  /** The fields, one under the other. */
  children: React.ReactNode;
  /** Shown just above the main button. */
  notice?: React.ReactNode;
  /** While loading, `busyMessage` is read out (the button only shows a spinner). */
  primary: Action & { loading: boolean; busyMessage: string };
  secondary: Action;
}

/**
 * The login and registration pages: a title, the fields, then the main and the secondary buttons at the bottom.
 * While the keyboard is open the page ends on it and scrolls, so the fields and the buttons stay reachable.
 */
export function AuthFormLayout({
  testID,
  title,
  littleTopPadding,
  children,
  notice,
  primary,
  secondary,
}: AuthFormLayoutProps) {
  const isLittle = useIsLittleHeight();
  useFormStatus(primary.loading ? primary.busyMessage : undefined);
  return (
    <BaseContainerScreen
      testID={testID}
      dotsBackground
      dotsSize={DotsBackgroundSize.medium}
      scrollable
      keyboardResize
      padding={{ horizontal: 24, top: isLittle ? littleTopPadding : 60, bottom: 40 }}
    >
      <View style={styles.column}>
        <Text
          {...headingProps(1)}
          style={CustomTextStyles.title({ fontSize: isLittle ? TitleFontSizeHelper.h2 : TitleFontSizeHelper.h1 })}
        >
          {title}
        </Text>
        <View style={styles.fields}>{children}</View>
        <View style={styles.spacer} />
        {notice}
        <PrimaryButton
          testID={primary.testID}
          label={primary.label}
          loading={primary.loading}
          onPress={primary.onPress}
        />
        <View style={styles.buttonGap} />
        <SecondaryButton testID={secondary.testID} label={secondary.label} onPress={secondary.onPress} />
      </View>
    </BaseContainerScreen>
  );
}

/** The space between two fields. */
export function FieldGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  fields: { marginTop: 32 },
  gap: { height: 16 },
  // On a page too short for everything the gap shrinks to this, and the page scrolls.
  spacer: { flex: 1, minHeight: 24 },
  buttonGap: { height: 12 },
});
