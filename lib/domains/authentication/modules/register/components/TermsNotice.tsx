import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { config } from '@/lib/config';
import { FormLink } from '@/lib/domains/shared/ui/fields/FormLink';
import { CustomTextStyles } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { UrlUtil } from '@/lib/domains/shared/utils/UrlUtil';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';

/** The design's #757575 (4.35:1 on paper) darkened to the nearest grey that reads at 4.5:1. */
export const NOTICE_COLOR = AppColors.finePrint;

/** The terms-of-use notice: the whole notice is the link to the terms page, opened in the browser. */
export function TermsNotice() {
  return (
    <FormLink
      testID="register-terms"
      href={config.termsUrl}
      external
      onPress={() => void UrlUtil.launchUrl(config.termsUrl)}
      style={styles.notice}
    >
      <Text style={[CustomTextStyles.description({ color: NOTICE_COLOR }), styles.centered]}>
        En créant votre compte, vous acceptez les
      </Text>
      <Text style={[CustomTextStyles.description({ color: NOTICE_COLOR, decoration: 'underline' }), styles.centered]}>
        Conditions Générales d’Utilisation
      </Text>
    </FormLink>
  );
}

const styles = StyleSheet.create({
  notice: { alignSelf: 'stretch', alignItems: 'center', marginBottom: 16 },
  centered: { textAlign: 'center' },
});
