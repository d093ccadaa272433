import { usePathname } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, CustomTextStyles, ScreenTopNav } from '../../../shared/ui';

/** The page for a location that matches no route. */
export function ErrorScreen({ errorText }: { errorText: string }) {
  return (
    <View style={styles.page} testID="error-screen">
      <ScreenTopNav title="ErrorScreen " />
      <View style={styles.body}>
        <Text style={[CustomTextStyles.description(), styles.centred]}>{`Erreur ${errorText}`}</Text>
      </View>
    </View>
  );
}

/** The router's unmatched-location route. */
export function ErrorRoute() {
  const pathname = usePathname();
  return <ErrorScreen errorText={`no routes for location: ${pathname}`} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.paper, paddingTop: 24, paddingHorizontal: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
