/*
 * Shows a message that a new version of the app is available, with a single button that opens the
 * address held in `config.storeUrl`. The component takes no props and keeps no state of its own:
 * it reads the screen height class to size its picture and bottom gap, and each tap logs an
 * analytics event before opening the store.
 */
import { StyleSheet, Text, View } from 'react-native';
import { config } from '@/lib/config';
import { CustomImages } from '../../../shared/assets';
import { AnalyticsManager } from '../../../shared/managers/AnalyticsManager';
import { AppColors } from '../../../shared/ui/AppColors';
import { AppImage } from '../../../shared/ui/components/AppImage';
import { PrimaryButton } from '../../../shared/ui/components/PrimaryButton';
import { CustomTextStyles, TitleFontSizeHelper } from '../../../shared/ui/typography/CustomTextStyles';
import { useIsLittleHeight } from '../../../shared/utils/ResponsiveUtil';
import { UrlUtil } from '../../../shared/utils/UrlUtil';

/** Covers the whole shell while the installed version is below the forced minimum; it has no way out. */
export function ForceUpdateScreen() {
  // On a low screen the picture drops from 300 to 200 and the bottom gap from 30 to 16, which
  // frees 114 points of height for the texts and the button.
  const little = useIsLittleHeight();
  // The event is logged before the launch, since opening the store can put the app in the
  // background. `void` drops the launch's promise, so the handler neither waits for it nor reads
  // its result.
  const onUpdate = () => {
    AnalyticsManager.logEvent('FORCE_UPDATE_VERSION', { platform: 'android' });
    void UrlUtil.launchUrl(config.storeUrl);
  };
  // The two `flex` spacers share the free height equally, which centres the picture between the
  // description and the button and keeps the button at the bottom.
  return (
    <View style={styles.page} testID="force-update-screen">
      <View style={{ height: 40 }} />
      <Text
        accessibilityRole="header"
        style={[CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2 }), styles.centred]}
      >
        Nouvelle version de Agorel disponible !
      </Text>
      <View style={{ height: 16 }} />
      <Text style={[CustomTextStyles.description({ color: AppColors.grey }), styles.centred]}>
        Nous mettons à jour l’application régulièrement pour l’améliorer et vous proposer la meilleure expérience
        possible.
      </Text>
      <View style={styles.flex} />
      <AppImage
        source={CustomImages.forceUpdate}
        width={little ? 200 : 300}
        height={little ? 200 : 300}
        style={styles.picture}
      />
      <View style={styles.flex} />
      <PrimaryButton label="Mettre à jour l'application" onPress={onUpdate} testID="force-update-button" />
      <View style={{ height: little ? 16 : 30 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.paper, padding: 24 },
  centred: { textAlign: 'center' },
  flex: { flex: 1 },
  picture: { alignSelf: 'center' },
});
