import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { config } from '@/lib/config';
import { CustomTextStyles } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { UrlUtil } from '@/lib/domains/shared/utils/UrlUtil';

const NOTICE_COLOR = '#757575';

/** The terms-of-use notice; a tap anywhere on it opens the terms page in the browser. */
export function TermsNotice() {
  return (
    <Pressable
      testID="register-terms"
      role="link"
      accessibilityLabel="Conditions Générales d’Utilisation"
      onPress={() => void UrlUtil.launchUrl(config.termsUrl)}
      style={styles.notice}
    >
      <Text style={[CustomTextStyles.description({ color: NOTICE_COLOR }), styles.centered]}>
        En créant votre compte, vous acceptez les
      </Text>
      <Text style={[CustomTextStyles.description({ color: NOTICE_COLOR, decoration: 'underline' }), styles.centered]}>
        Conditions Générales d’Utilisation
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  notice: { alignSelf: 'stretch', alignItems: 'center', marginBottom: 16 },
  centered: { textAlign: 'center' },
});
