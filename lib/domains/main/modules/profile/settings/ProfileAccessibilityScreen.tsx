/*
 * Lays out the accessibility statement as titled sections and offers a button that writes to the
 * team about a barrier. The wording comes from `accessibilityStatement` and the contact address
 * from the configuration, so a change of text seldom needs a change here. Three small helpers,
 * `Section`, `Paragraph` and `Bullets`, carry the heading levels and list roles that let a screen
 * reader move through the page.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { config } from '@/lib/config';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { SecondaryButton } from '@/lib/domains/shared/ui/components/SecondaryButton';
import { BaseContainerScreen } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import {
  CustomTextStyles,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { UrlUtil } from '@/lib/domains/shared/utils/UrlUtil';
import {
  BARRIER_MAIL_SUBJECT,
  CHECKED_SCREENS,
  CONFORMANCE_STATE,
  EXEMPTIONS,
  FEEDBACK_TEXT,
  NON_CONFORMITIES,
  RECOURSE_TEXT,
  RECOURSE_WAYS,
  STATEMENT_AUDIT_DATE,
  STATEMENT_INTRO,
  TOOLS,
} from './accessibilityStatement';
import { ExternalLink } from './ExternalLink';

/** The mail composer, addressed to the team, to tell of a barrier. */
export function reportBarrier(): Promise<void> {
  // The subject is encoded because a mailto address is parsed like a query: a raw `&` would start
  // another field. « A & B » becomes `A%20%26%20B`.
  return UrlUtil.launchUrl(`mailto:${config.contactEmail}?subject=${encodeURIComponent(BARRIER_MAIL_SUBJECT)}`);
}

/** The accessibility statement: conformance, what is left, how it was checked, how to report a barrier. */
export function ProfileAccessibilityScreen() {
  // The ways of recourse repeat the markup of `Bullets` instead of using it, since an entry with a
  // `url` becomes a link while one without stays plain text, and `Bullets` takes strings only.
  // Their `text` is the React key, so it must differ from one way to the next. Subheadings take
  // level 3 because they sit under the level 2 title of a `Section`; keep that nesting when adding
  // one, as screen readers use the levels to navigate.
  return (
    <BaseContainerScreen
      title="Accessibilité"
      backButton
      blurredBackdrop
      padding={{ horizontal: 24, top: 8 }}
      testID="profile-accessibility-screen"
    >
      <ScrollView contentContainerStyle={styles.scroll} testID="accessibility-statement">
        <Paragraph>{STATEMENT_INTRO}</Paragraph>

        <Section title="État de conformité">
          <Paragraph>{CONFORMANCE_STATE}</Paragraph>
        </Section>

        <Section title="Contenus non accessibles">
          <Text style={styles.subheading} {...headingProps(3)}>
            Non-conformités
          </Text>
          <Bullets items={NON_CONFORMITIES} testID="statement-non-conformities" />
          <Text style={styles.subheading} {...headingProps(3)}>
            Contenus non soumis à l’obligation
          </Text>
          <Bullets items={EXEMPTIONS} />
        </Section>

        <Section title="Établissement de cette déclaration">
          <Paragraph testID="statement-audit-date">{`Cette déclaration a été établie le ${STATEMENT_AUDIT_DATE}, à la suite d’un audit de l’application.`}</Paragraph>
          <Paragraph>Outils et méthodes utilisés :</Paragraph>
          <Bullets items={TOOLS} />
          <Paragraph>{CHECKED_SCREENS}</Paragraph>
        </Section>

        <Section title="Retour d’information et contact">
          <Paragraph>{FEEDBACK_TEXT}</Paragraph>
          <Paragraph>{`Adresse : ${config.contactEmail}`}</Paragraph>
          <SecondaryButton
            label="Signaler un problème d’accessibilité"
            onPress={() => void reportBarrier()}
            style={styles.button}
            testID="statement-report-barrier"
          />
        </Section>

        <Section title="Voies de recours">
          <Paragraph>{RECOURSE_TEXT}</Paragraph>
          <View role="list" style={styles.list}>
            {RECOURSE_WAYS.map((way) => (
              <View key={way.text} role="listitem" style={styles.item}>
                <Text style={styles.bullet} aria-hidden>
                  •
                </Text>
                {way.url ? (
                  <ExternalLink url={way.url} style={styles.itemText}>
                    <Text style={styles.link}>{way.text}</Text>
                  </ExternalLink>
                ) : (
                  <Text style={[styles.body, styles.itemText]}>{way.text}</Text>
                )}
              </View>
            ))}
          </View>
        </Section>
      </ScrollView>
    </BaseContainerScreen>
  );
}

/**
 * The title is drawn as a level 2 heading, so a section placed inside another would need a
 * different level.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} {...headingProps(2)}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * `children` is typed as one string, which is why callers with a variable part build a template
 * literal: text mixed with `{value}` in JSX would arrive as several children and fail the type
 * check.
 */
function Paragraph({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text style={styles.body} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * The text of an item is also its key, so one list must not hold the same sentence twice. The
 * bullet character is hidden from assistive technology, which already gets the structure from the
 * `list` and `listitem` roles and would otherwise read the dot aloud.
 */
function Bullets({ items, testID }: { items: readonly string[]; testID?: string }) {
  return (
    <View role="list" style={styles.list} testID={testID}>
      {items.map((item) => (
        <View key={item} role="listitem" style={styles.item}>
          <Text style={styles.bullet} aria-hidden>
            •
          </Text>
          <Text style={[styles.body, styles.itemText]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The text styles are computed once, when the module loads. Between two sections the scroll's gap
 * of 12 adds to the section's top margin of 20, making 32, against 12 inside a section. `itemText`
 * takes the width left by the bullet, so a long sentence wraps beside it and not beneath it.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 40, gap: 12 },
  section: { marginTop: 20, gap: 12 },
  heading: CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h4 }),
  subheading: CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h5, fontWeight: FontWeightHelper.medium }),
  body: CustomTextStyles.description({ color: AppColors.secondaryLightText }),
  link: { ...CustomTextStyles.description({ color: AppColors.ink, decoration: 'underline' }) },
  list: { gap: 8 },
  item: { flexDirection: 'row', gap: 8 },
  bullet: CustomTextStyles.description({ color: AppColors.secondaryLightText }),
  itemText: { flex: 1 },
  button: { alignSelf: 'stretch' },
});
