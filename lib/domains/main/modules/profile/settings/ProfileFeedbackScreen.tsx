/*
 * Lets the user write a free text and sends it under their account. The text and the sending flag
 * are local state; `send` first obtains the user, then hands the text to the `UserBloc`, which
 * reports back through a success or a failure callback. Success thanks the user and leaves the
 * screen, while failure keeps the text in the field for another try.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { UserBloc } from '@/lib/domains/shared/blocs';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { useEnsureUser } from '@/lib/domains/shared/queries/user';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { BaseContainerScreen } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/** A feedback is sent once it holds more than three characters. */
export const FEEDBACK_MIN_LENGTH = 4;

/** A free text sent to the team. */
export function ProfileFeedbackScreen({ userBloc: givenBloc }: { userBloc?: UserBloc } = {}) {
  const ensureUser = useEnsureUser();
  // The initialiser runs on the first render only, so one bloc serves the whole life of the
  // screen; a `userBloc` passed in later renders is ignored.
  const [userBloc] = useState(() => givenBloc ?? new UserBloc());
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Turned false on unmount, and read by callbacks that may arrive after the person has left,
  // before they touch the state.
  const mounted = useRef(true);

  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Shared by the two ways of failing: no user, and a send that the bloc reports as failed. It
  // releases the button but does not clear the text.
  const failed = () => {
    CustomNotification.show("Impossible d'envoyer votre feedback, réessayez plus tard");
    if (mounted.current) setSending(false);
  };

  const send = async () => {
    // Set before the user is fetched, so that the button shows its loading state during that wait
    // as well as during the send.
    setSending(true);
    // A feedback belongs to its author: without a user there is nobody to send it for.
    const user = await ensureUser();
    if (!user) {
      failed();
      return;
    }
    await userBloc.sendFeedback(
      user.id,
      text,
      () => {
        CustomNotification.show(frenchSpacing('Votre feed back a été envoyé, merci pour votre retour !'), {
          isError: false,
        });
        AppNavigation.pop();
        // The steps below only reset this screen's state, so they are skipped once it is gone.
        if (!mounted.current) return;
        setSending(false);
        setText('');
      },
      failed,
    );
  };

  // The button stands outside the ScrollView, so it stays in place while the text scrolls.
  return (
    <BaseContainerScreen backButton blurredBackdrop dotsBackground keyboardResize testID="profile-feedback-screen">
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <Text
          {...headingProps(1)}
          style={[CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2 }), styles.heading]}
        >
          {frenchSpacing('Donnez-nous votre feedback !')}
        </Text>
        <Text style={[CustomTextStyles.description({ color: AppColors.secondaryLightText }), styles.text]}>
          {frenchSpacing(
            'Vous avez des idées pour nous aider à améliorer Agorel ? Envoyez-nous vos retours et nous regarderons votre message attentivement.',
          )}
        </Text>
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={6}
          placeholder="Envoyez-nous vos retours"
          placeholderTextColor={AppColors.grey}
          textAlignVertical="top"
          accessibilityLabel="Votre feedback"
          testID="feedback-input"
          style={[CustomTextStyles.description(), styles.input]}
        />
      </ScrollView>
      <PrimaryButton
        label="Envoyer mon feedback"
        enabled={text.length >= FEEDBACK_MIN_LENGTH}
        loading={sending}
        onPress={() => void send()}
        testID="feedback-send-button"
      />
    </BaseContainerScreen>
  );
}

/**
 * The field is at least 158 high: six rows of 21, matching `numberOfLines`, plus the padding of 16
 * above and below. `fill` gives the scroll area the remaining height, which pushes the button to
 * the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { marginBottom: 16 },
  text: { marginBottom: 24 },
  input: {
    minHeight: 6 * 21 + 32,
    backgroundColor: AppColors.white,
    borderColor: AppColors.fieldOutline,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
  },
});
