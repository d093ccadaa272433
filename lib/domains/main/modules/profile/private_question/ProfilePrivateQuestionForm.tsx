import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { useOpenPrivateQuestion } from '@/lib/domains/shared/queries/privateQuestion';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { BaseContainerScreen } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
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
const LIGHT_GREY = '#A3A3A3';

/** The form where the code (or link) of a private question is typed or pasted. */
export function ProfilePrivateQuestionForm() {
  const insets = useSafeAreaInsets();
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const opening = useOpenPrivateQuestion();

  const fetchPrivateQuestion = () => {
    // The whole text is the code, exactly as typed or pasted. Without a question the form stays as it was,
    // and says why under the field.
    opening.mutate(code, {
      onSuccess: (question) => {
        // The question takes the form's place: closing it leads back to the profile.
        AppNavigation.pop();
        AppNavigation.pushNamed('profilePrivateQuestion', question);
      },
    });
  };

  const changeCode = (text: string) => {
    setCode(text);
    // The reason of the last failure belongs to the code it was about.
    if (opening.isError) opening.reset();
  };

  const clear = () => {
    lightImpact();
    changeCode('');
  };

  return (
    <BaseContainerScreen
      backButton
      blurredBackdrop
      keyboardResize
      padding={{ horizontal: 24, top: 80, bottom: 0 }}
      testID="private-question-form-screen"
    >
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <Text role="heading" style={[CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2 }), styles.title]}>
          Accéder à une question privée
        </Text>
        <Text style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.medium, color: AppColors.secondaryLightText })}>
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
            style={[styles.inputRow, { borderColor: focused ? AppColors.ink : AppColors.border }]}
            testID="private-question-input-row"
          >
            <AppIcon source={CustomImages.link} size={20} color={focused ? AppColors.ink : LIGHT_GREY} />
            <TextInput
              value={code}
              onChangeText={changeCode}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              placeholder="Coller le lien reçu"
              placeholderTextColor={LIGHT_GREY}
              autoCorrect={false}
              autoCapitalize="none"
              spellCheck={false}
              multiline={false}
              accessibilityLabel="Code de la question privée"
              testID="private-question-code-input"
              style={[CustomTextStyles.description(), styles.input]}
            />
            {code !== '' ? (
              <Pressable onPress={clear} role="button" accessibilityLabel="Effacer le code" testID="private-question-clear" style={styles.clear}>
                <AppIcon source={CustomImages.cross} size={12} color={AppColors.ink} />
              </Pressable>
            ) : null}
          </View>
          {opening.isError ? (
            <Text
              role="alert"
              accessibilityLiveRegion="polite"
              style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.error })}
              testID="private-question-error"
            >
              {failureMessage(opening.error)}
            </Text>
          ) : null}
        </View>
      </ScrollView>
      {!focused ? (
        <View style={{ paddingBottom: Math.max(insets.bottom, 16) }}>
          <PrimaryButton
            label="Accéder à la question"
            loading={opening.isPending}
            onPress={fetchPrivateQuestion}
            testID="private-question-submit"
          />
        </View>
      ) : null}
    </BaseContainerScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { marginBottom: 16 },
  formBlock: { backgroundColor: AppColors.card, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 24, marginTop: 24, gap: 12 },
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
  input: { flex: 1, marginLeft: 12, marginRight: 8, paddingVertical: 12, outlineWidth: 0 },
  clear: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
