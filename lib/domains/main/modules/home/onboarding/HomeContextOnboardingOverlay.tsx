/*
 * Draws a modal hint at the bottom of the screen while the app manager's context flag is up. The
 * flag is the only state: the component subscribes to it, and the button, the back action and a
 * dismissal by the dialog all lower it through one function. The home screen's watcher raises the
 * flag after scrolling to the details, and listens for its fall to scroll back to the top.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomImages } from '@/lib/domains/shared/assets';
import type { AppManager } from '@/lib/domains/shared/managers/AppManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useNotifierSelector } from '@/lib/domains/shared/managers/useNotifier';
import { useBackCloses } from '@/lib/domains/shared/platform/useBackCloses';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { BlurLayer } from '@/lib/domains/shared/ui/components/BlurLayer';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { FitOrScroll } from '@/lib/domains/shared/ui/containers/FitOrScroll';
import { DialogLayer } from '@/lib/domains/shared/ui/components/DialogLayer';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/**
 * Defined outside the component so that the subscription gets the same function at each render.
 */
const selectShowing = (m: AppManager) => m.showingContextOnboarding;
/**
 * Height without the system's bottom area, which is added to both the panel and its padding. With
 * an inset of 34 the panel is 284 high and its content stops 58 above the edge.
 */
const PANEL_HEIGHT = 250;
export const CONTEXT_HINT_LABEL = 'Conseil avant de voter';
/**
 * Shared by the text's nativeID and the dialog's descriptionId; the two must stay equal for the
 * text to be announced as the dialog's description.
 */
const TEXT_ID = 'context-onboarding-text';

/** The first-run hint on the question details, a rounded panel at the bottom of the screen. */
export function HomeContextOnboardingOverlay() {
  const { appManager } = useManagers();
  const showing = useNotifierSelector(appManager, selectShowing);
  // The bar is hidden meanwhile: the panel reaches the bottom of the screen and keeps clear of the system's area.
  const { bottom } = useSafeAreaInsets();
  // Lowers the flag and nothing more; the scroll back to the top is the work of whoever listens to
  // the manager.
  const close = () => appManager.updateShowingContextOnboarding(false);
  useBackCloses(showing, close);
  // Both refs point into the dialog's content, so they are null as long as that content is not
  // drawn.
  const text = useRef<Text>(null);
  const button = useRef<View>(null);

  return (
    <DialogLayer
      visible={showing}
      label={CONTEXT_HINT_LABEL}
      onDismiss={close}
      initialFocus={button}
      descriptionId={TEXT_ID}
      description={text}
      style={[styles.panel, { height: PANEL_HEIGHT + bottom }]}
      testID="context-onboarding-overlay"
      content={() => (
        <>
          <BlurLayer intensity={30} tint="dark" />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
          <FitOrScroll contentStyle={[styles.content, { paddingBottom: 24 + bottom }]}>
            <AppIcon source={CustomImages.arrowRounded} size={48} color={AppColors.paper} />
            <Text
              ref={text}
              nativeID={TEXT_ID}
              style={[
                CustomTextStyles.description({
                  color: AppColors.paper,
                  fontSize: DescriptionFontSizeHelper.mediumLarge,
                  fontWeight: FontWeightHelper.medium,
                }),
                styles.text,
              ]}
            >
              {frenchSpacing('Prenez le temps de vous renseigner avant de vous faire un avis ! ')}
            </Text>
            <PrimaryButton label="Continuer" onPress={close} ref={button} testID="context-onboarding-continue" />
          </FitOrScroll>
        </>
      )}
    />
  );
}

/**
 * The hidden overflow clips the blur and the veil, which fill the whole panel, to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, borderRadius: 16, overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(20, 20, 28, 0.8)' },
  content: { alignItems: 'center', justifyContent: 'space-between', padding: 24 },
  text: { textAlign: 'center', maxWidth: 294 },
});
