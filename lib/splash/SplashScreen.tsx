/*
 * Draws a loading indicator on a dotted background. It takes no props and holds no state, timer or
 * navigation call, so it can be mounted and dropped at will.
 */
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../domains/shared/ui/AppColors';
import { BaseContainerScreen, DotsBackgroundSize } from '../domains/shared/ui/containers/BaseContainerScreen';
import { LoadingView } from '../domains/shared/ui/views/LoadingView';

/** Shown while start-up runs; the router moves away from it by itself. */
export function SplashScreen() {
  return (
    <BaseContainerScreen testID="splash-screen" dotsBackground dotsSize={DotsBackgroundSize.small} padding={0}>
      <View style={styles.body} accessibilityLabel="Chargement d'Agorel">
        <LoadingView color={AppColors.ink} />
      </View>
    </BaseContainerScreen>
  );
}

/**
 * The container is given a padding of 0, so this body sets the inset around the indicator.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingLeft: 24, paddingTop: 80, paddingRight: 24, paddingBottom: 40 },
});
