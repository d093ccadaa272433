/*
 * Takes a code from a text field, asks for the matching private question, and replaces itself with
 * that question's page when one is found. The field's text and focus are local state, whereas
 * pending, failed and error all come from the mutation, so there is no second copy of them to keep
 * in step. The keyboard's submit key and the button share one function, and typing and clearing
 * share another, which also removes an outdated error.
 */
import React, { useId, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { useOpenPrivateQuestion } from '@/lib/domains/shared/queries/privateQuestion';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { BaseContainerScreen } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { webOnly } from '@/lib/domains/shared/ui/fields/accessibilityFocus';
import { useFormStatus } from '@/lib/domains/shared/ui/fields/useFormStatus';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { failureMessage } from '@/lib/domains/shared/utils/failures';
import { lightImpact } from './lightImpact';

const INTRO =
  'Les questions privées sont organisées par des partis, des associations ou même des entreprises qui souhaitent recueillir l’avis de leurs membres/ collaborateurs.';
/** The design's #A3A3A3 darkened to the nearest grey that reads on the white box: 4.5:1 for the hint, 3:1 for the icon. */
const HINT_COLOR = AppColors.placeholderOnWhite;
const ICON_COLOR = AppColors.iconOnWhite;
export const OPENING_MESSAGE = 'Recherche de la question en cours…';

/** The form where the code (or link) of a private question is typed or pasted. */
export function ProfilePrivateQuestionForm() {
  const insets = useSafeAreaInsets();
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const opening = useOpenPrivateQuestion();
  // Links the field to its error message through aria-describedby; a generated id cannot clash
  // with another on the page.
  const errorId = useId();
  // The message is given only while the request is pending; undefined withdraws it on success and
  // on failure alike.
  useFormStatus(opening.isPending ? OPENING_MESSAGE : undefined);

  const fetchPrivateQuestion = () => {
    // The submit key can still call this while the button shows its loading state, so the guard is
    // here, where both ways in pass, and a second request is not sent.
    if (opening.isPending) return;
    // The whole text is the code, exactly as typed or pasted. Without a question the form stays as it was,
    // and says why under the field.
    opening.mutate(code, {
      onSuccess: (question) => {
        // The question takes the form's place: closing it leads back to the profile.
        AppNavigation.pop();
        // The question travels as the route's extra, so the next page has it without fetching
        // again. The order matters: popping after this push would remove the question's page and
        // leave the form.
        AppNavigation.pushNamed('profilePrivateQuestion', question);
      },
    });
  };

  // Every change of the code goes through here, typed or cleared. Setting the code directly would
  // leave an old error under a new text, with the field still marked invalid.
  const changeCode = (text: string) => {
    setCode(text);
    // The reason of the last failure belongs to the code it was about.
    if (opening.isError) opening.reset();
  };

  // Clearing goes through changeCode with an empty text, so an error on display disappears as
  // well.
  const clear = () => {
    lightImpact();
    changeCode('');
  };

  // In the browser the clear control is out of the tab order (the field leads to the button): Escape clears.
  const onKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // The same condition shows the clear button, so Escape does something only when there is text
    // to remove.
    if (e.nativeEvent.key === 'Escape' && code !== '') clear();
  };

  // Taps are handled while the keyboard is open, so one press on the clear button is enough
  // instead of a first one that just closes the keyboard. Submitting does not blur the field, so a
  // refused code can be corrected straight away. The field refers to the error's id only while
  // that text is mounted. Under the button the padding is the larger of the bottom inset and 16:
  // an inset of 34 gives 34, an inset of 0 gives 16.
  return (
    <BaseContainerScreen
      backButton
      blurredBackdrop
      keyboardResize
      padding={{ horizontal: 24, top: 80, bottom: 0 }}
      testID="private-question-form-screen"
    >
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <Text {...headingProps(1)} style={[CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2 }), styles.title]}>
          Accéder à une question privée
        </Text>
        <Text
          style={CustomTextStyles.description({
            fontSize: DescriptionFontSizeHelper.medium,
            color: AppColors.secondaryLightText,
          })}
        >
          {INTRO}
        </Text>
        <View style={styles.formBlock}>
          <Text
            style={CustomTextStyles.description({
              fontSize: DescriptionFontSizeHelper.medium,
              fontWeight: FontWeightHelper.bold,
              color: AppColors.secondaryLightText,
            })}
          >
            Entrez le code reçu
          </Text>
          <View
            style={[styles.inputRow, { borderColor: focused ? AppColors.ink : AppColors.fieldOutline }]}
            testID="private-question-input-row"
          >
            <AppIcon source={CustomImages.link} size={20} color={focused ? AppColors.ink : ICON_COLOR} />
            <TextInput
              value={code}
              onChangeText={changeCode}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onSubmitEditing={fetchPrivateQuestion}
              onKeyPress={onKeyPress}
              returnKeyType="go"
              submitBehavior="submit"
              blurOnSubmit={false}
              placeholder="Coller le lien reçu"
              placeholderTextColor={HINT_COLOR}
              autoCorrect={false}
              autoCapitalize="none"
              spellCheck={false}
              multiline={false}
              accessibilityLabel="Code de la question privée"
              aria-invalid={opening.isError}
              aria-describedby={opening.isError ? errorId : undefined}
              testID="private-question-code-input"
              style={[CustomTextStyles.description(), styles.input]}
            />
            {code !== '' ? (
              <Pressable
                onPress={clear}
                role="button"
                accessibilityLabel="Effacer le code"
                testID="private-question-clear"
                style={styles.clear}
                {...webOnly({ tabIndex: -1 })}
              >
                <AppIcon source={CustomImages.cross} size={12} color={AppColors.ink} />
              </Pressable>
            ) : null}
          </View>
          {opening.isError ? (
            <Text
              role="alert"
              accessibilityLiveRegion="polite"
              nativeID={errorId}
              style={CustomTextStyles.description({
                fontSize: DescriptionFontSizeHelper.caption,
                color: AppColors.error,
              })}
              testID="private-question-error"
            >
              {failureMessage(opening.error)}
            </Text>
          ) : null}
        </View>
      </ScrollView>
      {/* Shown while the field has the focus too: the page shrinks above the keyboard, and the field leads to it. */}
      <View style={{ paddingBottom: Math.max(insets.bottom, 16) }}>
        <PrimaryButton
          label="Accéder à la question"
          loading={opening.isPending}
          onPress={fetchPrivateQuestion}
          testID="private-question-submit"
        />
      </View>
    </BaseContainerScreen>
  );
}

/**
 * The row's border is 1 wide with or without focus and only its colour changes, so focusing does
 * not shift the layout. Since outlineStyle removes the browser's own focus outline, that colour
 * change has to stay for keyboard users to see where they are. The cast to object relaxes the type
 * check for this one style.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { marginBottom: 16 },
  formBlock: {
    backgroundColor: AppColors.card,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 24,
    marginTop: 24,
    gap: 12,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.card,
    borderRadius: 16,
    borderWidth: 1,
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 56,
  },
  // The row's border shows the focus.
  input: { flex: 1, marginLeft: 12, marginRight: 8, paddingVertical: 12, outlineStyle: 'none' } as object,
  clear: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
