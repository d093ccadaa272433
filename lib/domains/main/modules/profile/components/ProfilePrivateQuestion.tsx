/*
 * Draws a fixed information card whose button pushes the private-question form's route; it holds
 * no state and loads nothing, so the card looks the same whatever the user or network state.
 */
import React from 'react';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { InfoCard } from '@/lib/domains/shared/ui/containers/InfoCard';

/** The profile card that leads to the private-question form. */
export function ProfilePrivateQuestion() {
  return (
    <InfoCard
      image={CustomImages.franceFlag}
      title="Accès question privée"
      text="Entrez votre lien pour répondre à la question privée."
      buttonText="Accéder"
      onPress={() => AppNavigation.pushNamed('profilePrivateQuestionForm')}
      testID="profile-private-question-card"
    />
  );
}
