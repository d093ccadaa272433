/*
 * Collects free text from the user and sends it through a mutation, with the typed text as the
 * only state the component holds itself. The text feeds the input, the length check on the button
 * and the request, while the mutation's pending flag drives the button's loading look. The outcome
 * comes back through the callbacks given to the mutation: success shows a toast and leaves the
 * screen, failure shows a toast and stays. Leaving goes through AppNavigation, whether by the back
 * button or after a success.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { KeyboardAvoidingArea } from '@/lib/domains/shared/platform/keyboard';
import { useSendSuggestion } from '@/lib/domains/shared/queries/suggestions';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { ScreenTopNav } from '@/lib/domains/shared/ui/components/ScreenTopNav';
import { KeyboardDismissArea } from '@/lib/domains/shared/ui/containers/KeyboardDismissArea';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/**
 * Both messages are exported, so other code can refer to the exact wording. This one ends in an
 * exclamation mark and goes through frenchSpacing, while the failure text has no such mark and is
 * used as written.
 */
export const SUGGESTION_SENT = frenchSpacing('Votre suggestion a été envoyée, merci pour votre retour !');
export const SUGGESTION_FAILED = "Votre suggestion n'a pas pu être envoyée, réessayez plus tard.";
/** A suggestion needs more than this many characters, blanks included. */
const MIN_LENGTH = 3;
/**
 * Shared by the text style and the height limits of the input, so that they change together: 21 *
 * 3 + 32 = 95 at least and 21 * 6 + 32 = 158 at most, where 32 is the padding of 16 above and
 * below.
 */
const LINE_HEIGHT = 21;

/** Lets the user write a suggestion about the question of the day. */
export function HomeSuggestionScreen() {
  const insets = useSafeAreaInsets();
  // Kept and sent exactly as typed, without trimming. The button compares its length with
  // MIN_LENGTH: "abc" leaves it disabled, "abcd" enables it.
  const [text, setText] = useState('');
  const sending = useSendSuggestion();

  // A suggestion that did not arrive keeps its text on screen, so that it can be sent again.
  const send = () =>
    sending.mutate(text, {
      // Callbacks given to mutate run only while this component is mounted, so a user who went
      // back during the request is not sent back a second time.
      onSuccess: () => {
        CustomNotification.show(SUGGESTION_SENT, { isError: false, bgColor: AppColors.success });
        AppNavigation.pop();
      },
      // Neither clears the text nor leaves the screen, which is what makes another attempt
      // possible.
      onError: () => CustomNotification.show(SUGGESTION_FAILED),
    });

  return (
    // The send button stays above the keyboard while the suggestion is typed.
    <KeyboardAvoidingArea style={styles.screen}>
      <KeyboardDismissArea
        style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}
        testID="suggestion-screen"
      >
        <ScreenTopNav
          backButton
          title="Suggérer des modifications"
          color={AppColors.ink}
          onBack={() => AppNavigation.pop()}
        />
        <View style={styles.line} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 })}>Apportez vos suggestions</Text>
          <Text
            style={CustomTextStyles.description({
              color: AppColors.secondaryLightText,
              fontSize: DescriptionFontSizeHelper.small,
            })}
          >
            Vous pouvez suggérer des modifications de ce texte en mentionnant le numéro de l’article et votre
            proposition. Nous ferons remonter ces réponses aux députés qui travaillent sur cette proposition de loi.
          </Text>
          <TextInput
            value={text}
            onChangeText={setText}
            multiline
            autoCorrect
            autoCapitalize="none"
            placeholder="Votre suggestion"
            placeholderTextColor={AppColors.grey}
            accessibilityLabel="Votre suggestion"
            testID="suggestion-input"
            textAlignVertical="top"
            style={[CustomTextStyles.description(), styles.input]}
          />
        </ScrollView>
        <View style={styles.bottom}>
          <PrimaryButton
            label="Envoyer mon feedback"
            onPress={send}
            enabled={text.length > MIN_LENGTH}
            loading={sending.isPending}
            testID="suggestion-send"
          />
        </View>
      </KeyboardDismissArea>
    </KeyboardAvoidingArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.paper },
  line: { height: 1, backgroundColor: AppColors.border },
  body: { padding: 24, gap: 16 },
  input: {
    borderWidth: 1,
    borderColor: AppColors.subtitle,
    borderRadius: 16,
    padding: 16,
    minHeight: LINE_HEIGHT * 3 + 32,
    maxHeight: LINE_HEIGHT * 6 + 32,
    lineHeight: LINE_HEIGHT,
  },
  bottom: { paddingHorizontal: 24 },
});
