/*
 * Shows a full page for an address without a route. `ErrorRoute` reads the current path from the
 * router and hands it to `ErrorScreen`, which takes it as a plain prop and so can also be rendered
 * with any address given directly. The button leaves through `AppNavigation.go('/home')`.
 */
import { usePathname } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppNavigation } from '../../../shared/navigation/AppNavigation';
import { AppColors } from '../../../shared/ui/AppColors';
import { PrimaryButton } from '../../../shared/ui/components/PrimaryButton';
import { CustomTextStyles, TitleFontSizeHelper } from '../../../shared/ui/typography/CustomTextStyles';

/**
 * The test spells this text out instead of importing it, so a new wording has to be written there
 * too.
 */
export const NOT_FOUND_TITLE = 'Page introuvable';

/** The page for a location that matches no route: what happened, the address asked for, and a way home. */
export function ErrorScreen({ location }: { location: string }) {
  // The insets are added to a margin of 24: a top inset of 40 gives a padding of 64, and a screen
  // without insets keeps 24.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      testID="error-screen"
    >
      <View style={styles.body}>
        <Text role="heading" style={[CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2 }), styles.centred]}>
          {NOT_FOUND_TITLE}
        </Text>
        <Text style={[CustomTextStyles.description({ color: AppColors.grey }), styles.centred]}>
          {'Cette page n’existe pas ou n’existe plus.'}
        </Text>
        <Text
          style={[CustomTextStyles.description({ color: AppColors.grey }), styles.centred]}
          testID="error-screen-location"
          numberOfLines={2}
        >
          {location}
        </Text>
      </View>
      <PrimaryButton label="Retour à l’accueil" onPress={() => AppNavigation.go('/home')} testID="error-screen-home" />
    </View>
  );
}

/** The router's unmatched-location route. */
export function ErrorRoute() {
  // The hook runs in this component, so a change of path renders the page again with the new
  // address.
  return <ErrorScreen location={usePathname()} />;
}

/**
 * `body` takes the height left over, which centres the texts and keeps the button at the bottom of
 * the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.paper, paddingHorizontal: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  centred: { textAlign: 'center' },
});
