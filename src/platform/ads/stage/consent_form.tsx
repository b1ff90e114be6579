/**
 * The simulated consent SDK's forms, drawn over the whole app like the real SDK's: the consent
 * form (regions where consent is required) and the do-not-sell choice (US states). A form stays
 * up until the user answers it; nothing times it out.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../../core/store';
import { useModalFocus } from '../../keyboard';
import { runStore } from '../../../core/run';

export type ConsentFormKind = 'consent' | 'do-not-sell';

/** "Consent" or "Do not consent"; on the do-not-sell choice, opt out of the sale or not. */
export type ConsentFormAnswer =
  { kind: 'consent'; granted: boolean } | { kind: 'do-not-sell'; optOut: boolean };

interface OpenForm {
  readonly kind: ConsentFormKind;
  readonly answer: (answer: ConsentFormAnswer) => void;
}

const openForm = runStore<OpenForm | null>(null);

/** Shows a form and resolves with the user's answer; a form already up is answered first. */
export function presentConsentForm(kind: 'consent'): Promise<{ kind: 'consent'; granted: boolean }>;
export function presentConsentForm(
  kind: 'do-not-sell',
): Promise<{ kind: 'do-not-sell'; optOut: boolean }>;
export function presentConsentForm(kind: ConsentFormKind): Promise<ConsentFormAnswer> {
  return new Promise((resolve) => {
    const answer = (given: ConsentFormAnswer) => {
      if (openForm.get()?.answer !== answer) return;
      openForm.set(null);
      resolve(given);
    };
    openForm.set({ kind, answer });
  });
}

/** The form on screen now, if any. */
export function consentFormShown(): ConsentFormKind | null {
  return openForm.get()?.kind ?? null;
}

function Choice({
  label,
  primary,
  onPress,
}: {
  label: string;
  primary?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.buttonText, primary ? styles.primaryText : null]}>{label}</Text>
    </Pressable>
  );
}

const TEXT = {
  consent: {
    title: 'Your privacy choices',
    body:
      'Quorvane and its ad partners (AdMob, AppLovin MAX, ironSource and Meta Audience Network) ' +
      'would like to store and read information on your device to show you personalised ads. ' +
      'You can change your choice at any time under "Privacy options" in the menu.',
  },
  'do-not-sell': {
    title: 'Do not sell or share my personal information',
    body:
      'Under the privacy laws of several US states you can opt out of the sale or sharing of ' +
      'your personal information with our ad partners for personalised ads.',
  },
} as const;

/** Draws the form that is up, if any; placed by the stage host above the app. */
export function ConsentFormHost() {
  const form = useStore(openForm);
  return form ? <ConsentForm key={form.kind} form={form} /> : null;
}

/**
 * A form holds the keyboard while it is up, as dialogs do, and waits for an answer: Escape does
 * nothing. Focus comes to its text rather than to a choice, so that no key still held or pressed
 * again from the control that opened it answers it.
 */
function ConsentForm({ form }: { form: OpenForm }) {
  const layer = useRef<View>(null);
  const words = useRef<View>(null);
  useModalFocus(layer, { level: 'consentForm', within: words });
  const text = TEXT[form.kind];
  return (
    <View
      ref={layer}
      style={styles.layer}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={text.title}
    >
      <View style={styles.card}>
        <View ref={words} style={styles.words}>
          <Text style={styles.tag}>Test consent form</Text>
          <Text style={styles.title} role="heading" accessibilityRole="header">
            {text.title}
          </Text>
          <Text style={styles.body}>{text.body}</Text>
        </View>
        {form.kind === 'consent' ? (
          <>
            <Choice
              label="Consent"
              primary
              onPress={() => form.answer({ kind: 'consent', granted: true })}
            />
            <Choice
              label="Do not consent"
              onPress={() => form.answer({ kind: 'consent', granted: false })}
            />
          </>
        ) : (
          <>
            <Choice
              label="Do not sell or share"
              primary
              onPress={() => form.answer({ kind: 'do-not-sell', optOut: true })}
            />
            <Choice
              label="Allow"
              onPress={() => form.answer({ kind: 'do-not-sell', optOut: false })}
            />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 950,
    backgroundColor: 'rgba(8, 8, 12, 0.8)',
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: 16,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: 'white',
    borderRadius: 18,
    padding: 24,
    gap: 12,
  },
  words: { gap: 12 },
  tag: {
    color: '#5F6368',
    fontSize: 12,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  title: { color: '#202124', fontSize: 22, fontWeight: '800' },
  body: { color: '#3C4043', fontSize: 15, lineHeight: 22, marginBottom: 8 },
  button: {
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primary: { backgroundColor: '#1A73E8' },
  secondary: { borderWidth: 1, borderColor: '#1A73E8' },
  pressed: { opacity: 0.75 },
  buttonText: { color: '#1A73E8', fontSize: 16, fontWeight: '700' },
  primaryText: { color: 'white' },
});
